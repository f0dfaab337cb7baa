/*
 * Draws a square button around the icon it is given and passes each press to `onTap`, with no
 * state of its own.
 */
import type { ComponentChildren } from 'preact';
import { cssColor } from '@/ui/theme/app-colors';

export interface SettingsHeaderButtonProps {
  /**
   * Becomes the accessible name, which an icon without text would not supply.
   */
  readonly label: string;
  readonly onTap: () => void;
  readonly testId?: string;
  readonly children: ComponentChildren;
}

/** A 44 px square icon button on a card, as in the tab's header. */
export function SettingsHeaderButton({ label, onTap, testId, children }: SettingsHeaderButtonProps) {
  // The explicit type keeps a press from submitting a surrounding form, and `flex: 'none'` keeps
  // the square from shrinking in a tight row.
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 'none',
        width: 44,
        height: 44,
        borderRadius: 10,
        border: `1px solid ${cssColor.line}`,
        background: cssColor.card,
        boxShadow: `0 4px 10px ${cssColor.cardShadow}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}
