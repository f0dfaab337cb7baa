import type { JSX } from 'preact';
import { cssColor } from '../theme/app-colors';
import { showModalSheet } from './modal-sheet';
import { PhraseText } from './phrase-text';
import type { SystemBackDispatcher } from './system-back';

export interface ConfirmBottomSheetProps {
  readonly message: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  readonly onAnswer: (confirmed: boolean) => void;
}

const buttonStyle: JSX.CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  minHeight: 52,
  // A label that does not fit grows to a second line: it is never cut.
  border: 'none',
  borderRadius: 12,
  padding: '6px 12px',
  fontFamily: 'inherit',
  fontSize: '1rem',
  fontWeight: 700,
  textAlign: 'center',
  cursor: 'pointer',
};

/** The app's yes/no question: a message and two buttons on a card rounded at the top. */
export function ConfirmBottomSheet(props: ConfirmBottomSheetProps) {
  return (
    <div
      class="zuv-themed"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        background: cssColor.card,
        borderRadius: '20px 20px 0 0',
        padding: '12px 20px calc(20px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 18,
      }}
    >
      <div style={{ width: 44, height: 4, borderRadius: 2, background: cssColor.green }} />
      <div style={{ textAlign: 'center', fontSize: '1rem', fontWeight: 600, lineHeight: 1.35, color: cssColor.ink }}>
        {props.message}
      </div>
      <div style={{ display: 'flex', gap: 12, width: '100%' }}>
        <button
          type="button"
          style={{ ...buttonStyle, background: cssColor.softButton, color: cssColor.ink }}
          onClick={() => props.onAnswer(false)}
        >
          <PhraseText text={props.cancelLabel} />
        </button>
        <button
          type="button"
          style={{ ...buttonStyle, background: cssColor.green, color: cssColor.onGreen }}
          onClick={() => props.onAnswer(true)}
        >
          <PhraseText text={props.confirmLabel} />
        </button>
      </div>
    </div>
  );
}

/**
 * Asks the question in a modal bottom sheet: true after the confirm button, false after the
 * cancel button, undefined when the sheet is dismissed. Callers act only on true.
 */
export function showConfirmBottomSheet(
  back: SystemBackDispatcher,
  texts: Omit<ConfirmBottomSheetProps, 'onAnswer'>,
): Promise<boolean | undefined> {
  return showModalSheet<boolean>(back, (close) => <ConfirmBottomSheet {...texts} onAnswer={close} />);
}
