import { render } from 'preact';
import './widgets.css';

/** How long a snack bar stays, in milliseconds. */
export const snackBarDurationMs = 4_000;

let current: { host: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

function hideCurrent(): void {
  if (!current) return;
  clearTimeout(current.timer);
  render(null, current.host);
  current.host.remove();
  current = null;
}

export interface SnackBarOptions {
  /** A CSS colour in place of the standard dark grey. */
  readonly background?: string;
}

/** Shows a one-line message at the bottom of the screen; a newer one replaces it. */
export function showSnackBar(message: string, options: SnackBarOptions = {}): void {
  hideCurrent();
  const host = document.createElement('div');
  document.body.appendChild(host);
  render(
    <div class="zuv-snack-bar" role="status" data-testid="snack-bar" style={options.background ? { background: options.background } : undefined}>
      {message}
    </div>,
    host,
  );
  current = { host, timer: setTimeout(hideCurrent, snackBarDurationMs) };
}
