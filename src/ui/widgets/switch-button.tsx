import { cssColor } from '../theme/app-colors';

export interface SwitchButtonProps {
  readonly checked: boolean;
  /** Gets the value a tap asks for; the switch shows `checked` until the owner changes it. */
  readonly onChange: (checked: boolean) => void;
  /** The accessible name (the row's title). */
  readonly label: string;
  readonly testId?: string;
}

/**
 * A material on/off switch that shows only what it is given: a caller that must wait for a
 * result (a permission) keeps the old value on screen until the result is in.
 */
export function SwitchButton({ checked, onChange, label, testId }: SwitchButtonProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      data-testid={testId}
      onClick={() => onChange(!checked)}
      style={{
        flex: 'none',
        position: 'relative',
        width: 52,
        height: 32,
        padding: 0,
        borderRadius: 16,
        border: `2px solid ${checked ? cssColor.green : cssColor.muted}`,
        background: checked ? cssColor.green : cssColor.softMuted,
        cursor: 'pointer',
        transition: 'background 160ms, border-color 160ms',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: '50%',
          left: checked ? 22 : 4,
          width: checked ? 24 : 16,
          height: checked ? 24 : 16,
          borderRadius: '50%',
          transform: 'translateY(-50%)',
          background: checked ? cssColor.onGreen : cssColor.muted,
          transition: 'left 160ms, width 160ms, height 160ms',
        }}
      />
    </button>
  );
}
