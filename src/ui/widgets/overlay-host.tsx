import { render, type ComponentChild } from 'preact';
import { systemBackPriority, type SystemBackDispatcher } from './system-back';

export interface OverlayOptions {
  /** Asked on each system back action: false keeps the overlay (the action is still consumed). */
  readonly canDismiss?: () => boolean;
  /** Closes the overlay with `dismissed` once it aborts (what the overlay belonged to has ended). */
  readonly until?: AbortSignal;
}

/**
 * Renders `content` over everything, in a host element of its own, until it is closed; the
 * system back action closes it with `dismissed` (unless `canDismiss` says no). Resolves with what
 * it was closed with, once the host is gone. Only the first close counts.
 */
export function showOverlay<T>(
  back: SystemBackDispatcher,
  dismissed: T,
  content: (close: (result: T) => void) => ComponentChild,
  hostTestId?: string,
  options: OverlayOptions = {},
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
      if (options.canDismiss?.() !== false) close(dismissed);
      return true;
    }, systemBackPriority.sheet);
    render(content(close), host);
    const until = options.until;
    if (until?.aborted) close(dismissed);
    else until?.addEventListener('abort', () => close(dismissed), { once: true });
  });
}
