import { DetailScaffold } from '@/ui/widgets/detail-scaffold';
import { LockIcon } from './chat-icons';
import './messages.css';

/**
 * The page an admin link opens: the address as selectable text. It loads nothing and opens no
 * browser (the address is server text: it stays a text node).
 */
export function InAppBrowserDraftScreen({ title, url }: { readonly title: string; readonly url: string }) {
  return (
    <DetailScaffold title={title}>
      <div class="zuv-draft-card" data-testid="link-draft-page">
        <div class="zuv-draft-address">
          <LockIcon size={20} color="var(--zuv-green)" />
          <span class="zuv-draft-address-text" data-testid="link-draft-address">
            {url}
          </span>
        </div>
      </div>
      <div class="zuv-draft-card">
        {/* English only. */}
        <div class="zuv-draft-note">
          This offline draft reserves the in-app browser view for admin-provided links. Live web loading can be connected when
          external URL handling is added.
        </div>
      </div>
    </DetailScaffold>
  );
}
