import type { AppLocalizations } from '@/l10n/app-localizations';

/** Below a chat the rider can no longer write to. */
export function ClosedChatFooter({ s }: { readonly s: AppLocalizations }) {
  return (
    <div class="zuv-chat-footer-closed" data-testid="chat-closed-footer">
      {s.chatClosedLine1}
      <br />
      {s.chatClosedLine2}
    </div>
  );
}

/** Below a read-only official thread. */
export function AdminChatFooter({ s }: { readonly s: AppLocalizations }) {
  return (
    <div class="zuv-chat-footer-admin" data-testid="chat-admin-footer">
      {s.chatAdminOnly}
    </div>
  );
}
