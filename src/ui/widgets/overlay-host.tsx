import { render, type ComponentChild } from 'preact';
import { systemBackPriority, type SystemBackDispatcher } from './system-back';

/**
 * Renders `content` over everything, in a host element of its own, until it is closed; the
 * system back action closes it with `dismissed`. Resolves with what it was closed with, once the
 * host is gone. Only the first close counts.
 */
export function showOverlay<T>(
  back: SystemBackDispatcher,
  dismissed: T,
  content: (close: (result: T) => void) => ComponentChild,
  hostTestId?: string,
): Promise<T> {
  return new Promise<T>((resolve) => {
    const host = document.createElement('div');
    if (hostTestId) host.setAttribute('data-testid', hostTestId);
    document.body.appendChild(host);
    let closed = false;
    let stopBack = () => {};
    const close = (result: T) => {
      if (closed) return;
      closed = true;
      stopBack();
      render(null, host);
      host.remove();
      resolve(result);
    };
    stopBack = back.register(() => {
      close(dismissed);
      return true;
    }, systemBackPriority.sheet);
    render(content(close), host);
  });
}
