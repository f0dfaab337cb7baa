import { SosSheetDto } from '@/core/models/sos';
import { useStateHolder } from '@/ui/service-scope';
import { unawaited } from '@/ui/widgets/unawaited';
import { sosNote } from './built-in-sos-sheet';
import type { RiderSosController } from './rider-sos-controller';
import { SosContactTile } from './sos-contact-tile';
import '@/ui/widgets/dialogs.css';
import './sos.css';

export interface RiderSosDialogProps {
  readonly controller: RiderSosController;
  /** "en" or "my", by the app language when the dialog opened. */
  readonly languageCode: string;
  /** A tap outside the card; the caller ignores it while an action runs. */
  readonly onBarrierTap: () => void;
}

/** The SOS card: title, note and one tile per enabled contact, over a barrier. */
export function RiderSosDialog({ controller, languageCode, onBarrierTap }: RiderSosDialogProps) {
  const state = useStateHolder(controller);
  const busy = state.busyCode !== null;
  return (
    <div
      class="zuv-dialog-barrier zuv-sos-barrier zuv-themed"
      data-testid="sos-barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget) onBarrierTap();
      }}
    >
      <div class="zuv-sos-card" role="dialog" aria-modal="true" data-testid="sos-dialog" data-busy={busy}>
        <h2 class="zuv-sos-title">{SosSheetDto.titleFor(state.sheet, languageCode)}</h2>
        <p class="zuv-sos-note">{sosNote(state.sheet, languageCode)}</p>
        <div class="zuv-sos-list">
          {SosSheetDto.enabledContacts(state.sheet).map((contact) => (
            <SosContactTile
              key={contact.code}
              contact={contact}
              languageCode={languageCode}
              busy={busy}
              isBusy={contact.code === state.busyCode}
              onTap={() => unawaited(controller.onContactTap(contact))}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
