import type { ComponentChildren } from 'preact';
import './dialogs.css';

export interface DialogFrameProps {
  readonly testId: string;
  readonly barrierTestId?: string;
  /** The title's id, named by the dialog for screen readers. */
  readonly labelledBy?: string;
  /**
   * A tap on the dim barrier around the dialog. Without it a tap outside does nothing, and the
   * dialog is announced as an alert.
   */
  readonly onDismiss?: () => void;
  readonly children: ComponentChildren;
}

/** The dim barrier and the centred dialog card the app's dialogs share. */
export function DialogFrame({ testId, barrierTestId, labelledBy, onDismiss, children }: DialogFrameProps) {
  return (
    <div
      class="zuv-dialog-barrier"
      data-testid={barrierTestId}
      onClick={onDismiss && ((event) => event.target === event.currentTarget && onDismiss())}
    >
      <div class="zuv-dialog zuv-themed" role={onDismiss ? 'dialog' : 'alertdialog'} aria-modal="true" aria-labelledby={labelledBy} data-testid={testId}>
        {children}
      </div>
    </div>
  );
}
