import type { Ref } from 'preact';
import { useRef } from 'preact/hooks';

export interface OtpBoxProps {
  readonly index: number;
  readonly value: string;
  readonly inputRef: Ref<HTMLInputElement>;
  /** The box's new text after a keystroke or paste, as the field holds it. */
  readonly onChanged: (text: string) => void;
  /** Backspace pressed while the box is empty. */
  readonly onBackspace: () => void;
  readonly label: string;
}

/** One digit box of the code: a numeric keyboard with Next, centred bold text. */
export function OtpBox(props: OtpBoxProps) {
  // A filled box's digit is selected when the box takes the focus, so a retyped digit replaces it
  // instead of joining it. The press that focused the box would collapse that selection on release.
  const focusedByPress = useRef(false);
  return (
    <input
      ref={props.inputRef}
      class="zuv-otp-box"
      data-testid={`otp_box_${props.index}`}
      aria-label={props.label}
      type="text"
      inputMode="numeric"
      pattern="[0-9]*"
      enterKeyHint="next"
      autoComplete="one-time-code"
      value={props.value}
      onPointerDown={(event) => void (focusedByPress.current = document.activeElement !== event.currentTarget)}
      onFocus={(event) => event.currentTarget.select()}
      onMouseUp={(event) => {
        if (focusedByPress.current) event.preventDefault();
        focusedByPress.current = false;
      }}
      onInput={(event) => props.onChanged(event.currentTarget.value)}
      onKeyDown={(event) => {
        if (event.key === 'Backspace' && !event.repeat && event.currentTarget.value === '') {
          // The key's own deletion would land in the box the focus moves to, and take its digit.
          event.preventDefault();
          props.onBackspace();
        }
      }}
    />
  );
}
