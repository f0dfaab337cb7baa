/*
 * Draws the panel that takes the place of the terms text: an icon, a message in the app's language
 * and a retry button. It holds no state and loads nothing; a press only calls onRetry, and the
 * owner decides when the panel goes away.
 */
import { cssColor } from '@/ui/theme/app-colors';
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { CloudOffIcon } from '@/ui/widgets/form-icons';

/** Said in place of the terms when the server did not give them, with a way to ask again. */
export function TermsUnavailableState({ onRetry }: { onRetry: () => void }) {
  const s = useAppLocalizations();
  // The panel fills its parent's height. With border-box the padding of 22 counts within that
  // height; otherwise the panel would be 44 pixels taller than the box around it, which cuts off
  // its overflow.
  return (
    <div
      data-testid="terms-unavailable"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: 22,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <CloudOffIcon color={cssColor.muted} size={38} />
      <p
        style={{
          margin: '12px 0 0',
          fontSize: '0.9375rem',
          fontWeight: 800,
          lineHeight: 1.35,
          color: cssColor.greenDark,
        }}
      >
        {s.termsUnavailable}
      </p>
      <button
        type="button"
        data-testid="terms-retry"
        onClick={onRetry}
        style={{
          marginTop: 12,
          minHeight: 40,
          padding: '0 20px',
          borderRadius: 20,
          border: `1px solid ${cssColor.line}`,
          background: 'transparent',
          color: cssColor.green,
          fontFamily: 'inherit',
          fontSize: '0.875rem',
          fontWeight: 600,
          cursor: 'pointer',
        }}
      >
        {s.termsTryAgain}
      </button>
    </div>
  );
}
