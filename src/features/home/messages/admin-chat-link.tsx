import { openHomeDetail, usePageNavigator } from '@/ui/widgets/page-navigator';
import { OpenInBrowserIcon } from './chat-icons';
import { InAppBrowserDraftScreen } from './in-app-browser-draft-screen';

/** The link chip of a bubble; it opens the draft page of the address, never the address itself. */
export function AdminChatLink({ label, url }: { readonly label: string; readonly url: string }) {
  const navigator = usePageNavigator();
  return (
    <button
      type="button"
      class="zuv-chat-link"
      data-testid="chat-link"
      onClick={() => openHomeDetail(navigator, <InAppBrowserDraftScreen title={label} url={url} />)}
    >
      <OpenInBrowserIcon size={16} />
      <span>{label}</span>
    </button>
  );
}
