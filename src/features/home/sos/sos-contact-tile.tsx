import { SosContactDto } from '@/core/models/sos';
import { ZuvLoadingAnimation } from '@/ui/widgets/zuv-loading-animation';
import { SosGlyph } from './sos-icons';
import { cssColor } from '@/ui/theme/app-colors';

/** The icon's colour by its code: fire red, threat orange, support dark green, any other green. */
export function sosIconColor(icon: string): string {
  switch (icon) {
    case 'fire':
      return cssColor.alertRed;
    case 'threat':
      return cssColor.sosOrange;
    case 'support':
      return cssColor.greenDark;
    default:
      return cssColor.sosGreen;
  }
}

export interface SosContactTileProps {
  readonly contact: SosContactDto;
  readonly languageCode: string;
  /** Some contact's action runs: every tile is disabled, the others dimmed. */
  readonly busy: boolean;
  /** This contact's action runs. */
  readonly isBusy: boolean;
  readonly onTap: () => void;
}

export function SosContactTile({ contact, languageCode, busy, isBusy, onTap }: SosContactTileProps) {
  return (
    <button
      type="button"
      class="zuv-sos-tile"
      data-testid="sos-contact"
      data-code={contact.code}
      data-dimmed={busy && !isBusy}
      disabled={busy}
      onClick={onTap}
    >
      <SosGlyph name={SosContactDto.iconData(contact)} size={26} color={sosIconColor(contact.icon)} />
      <span class="zuv-sos-divider" />
      <span class="zuv-sos-label">{SosContactDto.labelFor(contact, languageCode)}</span>
      {isBusy ? <ZuvLoadingAnimation size={18} strokeWidth={2.2} testId="sos-contact-spinner" /> : null}
    </button>
  );
}
