import type { ComponentChildren } from 'preact';
import './dialogs.css';

export interface DialogFrameProps {
  readonly testId: string;
  readonly barrierTestId?: string;
  /** The dialog's heading, named by the dialog for screen readers; callers without one draw their own. */
  readonly title?: ComponentChildren;
  /**
   * A tap on the dim barrier around the dialog. Without it a tap outside does nothing, and the
   * dialog is announced as an alert.
   */
  readonly onDismiss?: () => void;
  readonly children: ComponentChildren;
}

/** The dim barrier and the centred dialog card the app's dialogs share. */
export function DialogFrame({ testId, barrierTestId, title, onDismiss, children }: DialogFrameProps) {
  const titleId = title === undefined ? undefined : `${testId}-title`;
  return (
    <div
      class="zuv-dialog-barrier"
      data-testid={barrierTestId}
      onClick={onDismiss && ((event) => event.target === event.currentTarget && onDismiss())}
    >
      <div class="zuv-dialog zuv-themed" role={onDismiss ? 'dialog' : 'alertdialog'} aria-modal="true" aria-labelledby={titleId} data-testid={testId}>
        {title !== undefined && (
          <h2 id={titleId} class="zuv-dialog-title">
            {title}
          </h2>
        )}
        {children}
      </div>
    </div>
  );
}
