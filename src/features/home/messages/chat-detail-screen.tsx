/*
 * Joins the view model of one inbox thread to the common chat page. The thread's flags choose the
 * subtitle and the footer, while the view model's state feeds the message body, the progress
 * display and the composer. Sending, refreshing and retrying all go back to the same view model,
 * which is built with the thread and the inbox it reports to.
 */
import { MarqueeText } from '@/ui/widgets/marquee-text';
import { unawaited } from '@/ui/widgets/unawaited';
import { ChatAvatarContent } from './chat-avatar-content';
import { ChatBody } from './chat-body';
import { ChatComposerWithVoice } from './voice/chat-composer-with-voice';
import { AdminChatFooter, ClosedChatFooter } from './chat-footers';
import { ChatPageFrame } from './chat-page-frame';
import { isOfficialSupport, type ChatThreadView } from './chat-thread-view';
import { ThreadChatViewModel, type ChatInbox } from './thread-chat-view-model';
import { useChatViewModel } from './use-chat-view-model';

export interface ChatDetailScreenProps {
  readonly thread: ChatThreadView;
  readonly inbox: ChatInbox;
}

/** The conversation of one inbox thread: support, admin, SOS or a driver's. */
export function ChatDetailScreen({ thread, inbox }: ChatDetailScreenProps) {
  // The first load waits for a microtask, so it starts after the code that creates the view model
  // has finished.
  const { viewModel, state, s } = useChatViewModel(
    (deps) => new ThreadChatViewModel(deps, thread, inbox),
    (created) => queueMicrotask(() => unawaited(created.loadMessages())),
  );
  const support = isOfficialSupport(thread);
  // Support is tested first, so a read-only support thread still shows the official subtitle and
  // not the closed one.
  const subtitle = support ? s.chatChipOfficial : thread.isReadOnly ? s.chatSubtitleClosed : s.chatChipDriver;
  // `isOfficial` matters only once the thread is read-only; a writable official thread gets the
  // composer.
  const footer = !thread.isReadOnly ? (
    <ChatComposerWithVoice
      s={s}
      hint={support ? s.chatHintSupport : s.chatHintDriver}
      sending={state.sending}
      onSend={(text) => viewModel.sendText(text)}
      onVoice={(recording) => viewModel.sendVoice(recording.blob)}
    />
  ) : thread.isOfficial ? (
    <AdminChatFooter s={s} />
  ) : (
    <ClosedChatFooter s={s} />
  );
  return (
    <ChatPageFrame
      testId="chat-detail-screen"
      bar={
        <>
          <span class={`zuv-chat-bar-avatar${support ? ' is-official' : ''}`}>
            <ChatAvatarContent thread={thread} size={20} />
          </span>
          <span class="zuv-chat-bar-titles">
            <MarqueeText text={thread.title} class="zuv-chat-bar-title" />
            <MarqueeText text={subtitle} class="zuv-chat-bar-subtitle" />
          </span>
        </>
      }
      footer={footer}
      onRefresh={() => viewModel.loadMessages(false)}
      showProgress={state.loading && state.messages.length > 0}
    >
      <ChatBody state={state} official={thread.isOfficial} s={s} onRetry={() => unawaited(viewModel.loadMessages())} />
    </ChatPageFrame>
  );
}
