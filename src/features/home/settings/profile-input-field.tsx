/*
 * Renders one labelled input whose text belongs to the parent: the value comes in as a prop and
 * typing goes out through `onInput`, so the parent must store it and render again. Two flags
 * worked out from the props choose between a field to type in, one to tap and one that is locked.
 */
import type { ComponentChild } from 'preact';
import { cssColor } from '@/ui/theme/app-colors';

export interface ProfileInputFieldProps {
  readonly testId: string;
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  /**
   * Not called for a read-only or tappable field, even when it is given.
   */
  readonly onInput?: (text: string) => void;
  readonly suffixIcon?: ComponentChild;
  /** The keyboard to offer. */
  readonly inputType?: 'text' | 'tel' | 'email';
  readonly readOnly?: boolean;
  /** A tap runs it; the field then takes no typing. */
  readonly onTap?: () => void;
}

/** A labelled field of the profile form; a read-only one without a tap action is shown locked. */
export function ProfileInputField(props: ProfileInputFieldProps) {
  // With `readOnly` and `onTap` together, as for the birth date, this is false and the field keeps
  // its normal look; with `readOnly` alone, as for the phone, it is true and the muted background
  // applies.
  const locked = props.readOnly === true && !props.onTap;
  // A tap action is enough to stop typing, so a caller need not pass `readOnly` with it.
  const readOnly = props.readOnly === true || props.onTap !== undefined;
  // The wrapping `label` ties the caption to the input without an id, so a click on the caption
  // reaches the input too. The icon takes no pointer events, which lets a press on it land on the
  // input beneath.
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 6, marginTop: 14 }}>
      <span style={{ fontSize: '0.875rem', fontWeight: 700, color: cssColor.greenDark }}>{props.label}</span>
      <span style={{ position: 'relative', display: 'flex', alignItems: 'center' }}>
        <input
          class={`zuv-profile-input${locked ? ' zuv-profile-input-locked' : ''}`}
          data-testid={props.testId}
          type={props.inputType ?? 'text'}
          inputMode={props.inputType === 'tel' ? 'tel' : props.inputType === 'email' ? 'email' : undefined}
          placeholder={props.hint}
          value={props.value}
          readOnly={readOnly}
          onInput={readOnly ? undefined : (event) => props.onInput?.(event.currentTarget.value)}
          onClick={props.onTap}
          style={{
            width: '100%',
            boxSizing: 'border-box',
            minHeight: 48,
            padding: props.suffixIcon ? '12px 40px 12px 14px' : '12px 14px',
            borderRadius: 8,
            border: `1px solid ${cssColor.line}`,
            background: locked ? cssColor.softMuted : cssColor.softSurface,
            color: cssColor.ink,
            caretColor: cssColor.green,
            fontFamily: 'inherit',
            fontSize: '0.9375rem',
            fontWeight: 700,
            userSelect: readOnly ? 'none' : undefined,
            cursor: props.onTap ? 'pointer' : undefined,
          }}
        />
        {props.suffixIcon ? <span style={{ position: 'absolute', right: 12, pointerEvents: 'none', display: 'flex' }}>{props.suffixIcon}</span> : null}
      </span>
    </label>
  );
}
