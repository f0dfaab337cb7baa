import { recordForTests } from '../test-recorder';
import { ShareUnavailableError, type ShareRequest, type ShareSheet } from './definitions';

/** One share as test builds record it under `window.__zuvTest.shares`. */
export interface RecordedShare {
  readonly text: string;
  readonly subject: string;
}

/**
 * The browser's Web Share API where it has one (the subject goes in as the title). Headless
 * Chromium has none, so test builds open nothing and record each share instead.
 */
export class BrowserShareSheet implements ShareSheet {
  async share(request: ShareRequest): Promise<void> {
    if (__ZUV_TEST_BUILD__) {
      recordForTests('shares', { text: request.text, subject: request.subject } satisfies RecordedShare);
      return;
    }
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      throw new ShareUnavailableError('This browser has no share sheet');
    }
    try {
      await navigator.share({ title: request.subject, text: request.text });
    } catch (error) {
      // The rider closed the sheet without sharing.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  }
}
