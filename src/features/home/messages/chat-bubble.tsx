/*
 * Draws a single chat message in one of two looks: an ordinary bubble, or the operator's card with
 * a button for its link. Neither keeps any state. Both links lead to InAppBrowserDraftScreen, the
 * bubble's through AdminChatLink and the card's directly.
 */
import { textLanguage } from '@/ui/locale/text-language';
import { openHomeDetail, usePageNavigator } from '@/ui/widgets/page-navigator';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { AdminChatLink } from './admin-chat-link';
import { InAppBrowserDraftScreen } from './in-app-browser-draft-screen';
import type { LocalChatMessage } from './local-chat-message';
import { VoicePlayButton } from './voice/voice-play-button';
import { ZuvMiniAvatar } from './zuv-mini-avatar';

/** One message: the rider's own at the right in green, others at the left on a card. */
export function ChatBubble({ message, s }: { readonly message: LocalChatMessage; readonly s: AppLocalizations }) {
  // The two modifiers are independent: the rider's own recording gets 'zuv-bubble is-mine
  // is-voice'.
  const classes = ['zuv-bubble'];
  if (message.isMine) classes.push('is-mine');
  if (message.isVoice) classes.push('is-voice');
  // A voice message shows the player in place of its text. The link chip needs both a label and an
  // address and is left out when either is null.
  return (
    <div class={classes.join(' ')} data-testid="chat-bubble" data-mine={String(message.isMine)}>
      {message.isVoice ? <VoicePlayButton url={message.voiceUrl} s={s} /> : <div class="zuv-bubble-text" lang={textLanguage(message.text)}>{message.text}</div>}
      {message.linkLabel !== null && message.linkUrl !== null ? <AdminChatLink label={message.linkLabel} url={message.linkUrl} /> : null}
      <div class="zuv-bubble-time">{message.time}</div>
    </div>
  );
}

/** A message from the operator in an official thread: a card beside the brand avatar, without time or player. */
export function AdminAdChatCard({ message, s }: { readonly message: LocalChatMessage; readonly s: AppLocalizations }) {
  const navigator = usePageNavigator();
  const url = message.linkUrl;
  // The caption serves as both the button's text and the title of the page it opens. The default
  // replaces a null label only, not an empty one.
  const caption = message.linkLabel ?? s.chatReadMore;
  return (
    <div class="zuv-admin-row" data-testid="admin-card">
      <ZuvMiniAvatar size={34} />
      <div class="zuv-admin-card">
        <div class="zuv-bubble-text" lang={textLanguage(message.text)}>{message.text}</div>
        {url === null ? null : (
          <button
            type="button"
            class="zuv-admin-button"
            data-testid="admin-card-link"
            onClick={() => openHomeDetail(navigator, <InAppBrowserDraftScreen title={caption} url={url} />)}
          >
            {caption}
          </button>
        )}
      </div>
    </div>
  );
}
