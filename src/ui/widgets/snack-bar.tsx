import { render } from 'preact';
import './widgets.css';

/** How long a snack bar stays, in milliseconds. */
export const snackBarDurationMs = 4_000;

let current: { host: HTMLElement; timer: ReturnType<typeof setTimeout> | null } | null = null;

function hideCurrent(): void {
  if (!current) return;
  if (current.timer !== null) clearTimeout(current.timer);
  render(null, current.host);
  current.host.remove();
  current = null;
}

export interface SnackBarOptions {
  /** A CSS colour in place of the standard dark grey. */
  readonly background?: string;
}

export interface SnackBarAction {
  readonly label: string;
  /** Runs after the snack bar is hidden. */
  readonly onPressed: () => void;
}

/** Hides the snack bar shown now, if any. */
export function hideSnackBar(): void {
  hideCurrent();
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

/**
 * Shows a floating message with one action that stays until the action is taken, another snack
 * bar replaces it, or `hideSnackBar` is called.
 */
export function showPersistentSnackBar(message: string, action: SnackBarAction): void {
  hideCurrent();
  const host = document.createElement('div');
  document.body.appendChild(host);
  const press = () => {
    hideCurrent();
    action.onPressed();
  };
  render(
    <div class="zuv-snack-bar zuv-snack-bar--floating" role="status" data-testid="snack-bar" data-persistent="true">
      <span class="zuv-snack-bar-text">{message}</span>
      <button type="button" class="zuv-snack-bar-action" data-testid="snack-bar-action" onClick={press}>
        {action.label}
      </button>
    </div>,
    host,
  );
  current = { host, timer: null };
}
