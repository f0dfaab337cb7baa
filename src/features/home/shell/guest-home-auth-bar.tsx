/*
 * Draws the bar a guest sees at the bottom of the home: two buttons side by side above a line of
 * help text. Both buttons come from one component that differs only in label, colours and handler,
 * and the taps go straight to the callbacks passed in. Nothing here holds state.
 */
import { cssColor } from '@/ui/theme/app-colors';
import type { AppLocalizations } from '@/l10n/app-localizations';

export interface GuestHomeActionButtonProps {
  readonly label: string;
  /**
   * True gives the green background with its matching text colour; false gives the soft green with
   * green text.
   */
  readonly filled: boolean;
  readonly onPressed: () => void;
}

/** A rounded, flat button with its label on one line: green fill, or the soft green tone. */
export function GuestHomeActionButton({ label, filled, onPressed }: GuestHomeActionButtonProps) {
  // A zero flex basis with `minWidth: 0` gives both buttons equal widths whatever their labels;
  // without the latter a long label could widen its button.
  return (
    <button
      type="button"
      class="zuv-one-line"
      onClick={onPressed}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        minHeight: 48,
        border: 'none',
        borderRadius: 14,
        padding: '0 12px',
        background: filled ? cssColor.green : cssColor.softGreen,
        color: filled ? cssColor.onGreen : cssColor.green,
        fontFamily: 'inherit',
        fontSize: '1rem',
        fontWeight: 700,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

export interface GuestHomeAuthBarProps {
  readonly s: AppLocalizations;
  readonly onLogIn: () => void;
  readonly onSignUp: () => void;
}

/** In place of the navigation bar for a guest: sign up or log in. */
export function GuestHomeAuthBar({ s, onLogIn, onSignUp }: GuestHomeAuthBarProps) {
  // The safe-area inset is added to the bottom padding, so an inset of 34px gives 46px. The help
  // text shrinks on narrow screens: at 320px wide, 3.3vw is 10.56px, below the 13px that 0.8125rem
  // gives with a 16px root.
  return (
    <div
      data-testid="guest-home-auth-bar"
      class="zuv-themed"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        padding: '12px 16px calc(12px + env(safe-area-inset-bottom))',
        background: cssColor.card,
        borderTop: `1px solid ${cssColor.line}`,
      }}
    >
      <div style={{ display: 'flex', gap: 12 }}>
        <GuestHomeActionButton label={s.homeSignUp} filled={false} onPressed={onSignUp} />
        <GuestHomeActionButton label={s.homeLogIn} filled onPressed={onLogIn} />
      </div>
      {/* Not a link: the help centre has no address here. */}
      <div
        style={{
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          fontSize: 'min(0.8125rem, 3.3vw)',
          color: cssColor.muted,
        }}
      >
        {s.homeNeedHelp}
        <span style={{ color: cssColor.linkBlue }}>{s.homeVisitHelpCentre}</span>
      </div>
    </div>
  );
}
