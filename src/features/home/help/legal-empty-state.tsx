import { cssColor } from '@/ui/theme/app-colors';
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { cardDecoration } from '@/ui/widgets/card-decoration';
import { PrivacyTipIcon } from './help-icons';


/** Said in place of a legal document the server did not give (or could not be asked for). */
export function SimpleLegalEmptyState() {
  const s = useAppLocalizations();
  return (
    <div style={{ padding: '8px 18px 24px' }}>
      <div
        data-testid="legal-empty-state"
        style={{ ...cardDecoration, borderRadius: 10, padding: 18, display: 'flex', alignItems: 'center', gap: 14 }}
      >
        <PrivacyTipIcon size={30} color={cssColor.green} />
        <p style={{ margin: 0, fontSize: '0.875rem', fontWeight: 600, lineHeight: 1.4, color: cssColor.ink }}>{s.legalUnavailable}</p>
      </div>
    </div>
  );
}
