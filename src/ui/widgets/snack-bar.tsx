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

/** Shows a one-line message at the bottom of the screen; a newer one replaces it. */
export function showSnackBar(message: string): void {
  hideCurrent();
  const host = document.createElement('div');
  document.body.appendChild(host);
  render(
    <div class="zuv-snack-bar" role="status" data-testid="snack-bar">
      {message}
    </div>,
    host,
  );
  current = { host, timer: setTimeout(hideCurrent, snackBarDurationMs) };
}
