/*
 * Draws the rider's chat with a trip's driver and binds it to one view model that lives as long as
 * the screen. The props seed that model once, on the first render; from then on messages, sending
 * and the right to write come from its state, while name, picture and phone are read from the
 * props at each render. A pull and the retry button both run the model's bootstrap again, and the
 * footer swaps the composer for a closed notice when sending is not allowed.
 */
import { urlLauncherProvider } from '@/core/container/platform-providers';
import type { MessageDto } from '@/core/models/messaging';
import { useService } from '@/ui/service-scope';
import { MarqueeText } from '@/ui/widgets/marquee-text';
import { showSnackBar } from '@/ui/widgets/snack-bar';
import { unawaited } from '@/ui/widgets/unawaited';
import { AvatarPicture, loadableAvatarUrl } from './chat-avatar-content';
import type { ChatClosing } from './chat-closing';
import { ChatBody } from './chat-body';
import { ChatComposerWithVoice } from './voice/chat-composer-with-voice';
import { ClosedChatFooter } from './chat-footers';
import { PersonIcon, PhoneIcon } from './chat-icons';
import { ChatPageFrame } from './chat-page-frame';
import type { ChatInbox } from './thread-chat-view-model';
import { TripDriverChatViewModel } from './trip-driver-chat-view-model';
import { useChatViewModel } from './use-chat-view-model';

export interface TripDriverChatScreenProps {
  /** The trip's thread as far as the booking screen knows it, else empty. */
  readonly threadId: string;
  /**
   * Finds or creates the thread when threadId is empty; with both empty, loading ends in the
   * threadNotAvailable error.
   */
  readonly tripId: string;
  readonly driverName: string;
  /**
   * Shown before the first load answers; missing or empty, the chat starts in its loading state.
   */
  readonly initialMessages?: readonly MessageDto[];
  readonly avatarUrl?: string | null;
  readonly phone?: string | null;
  /**
   * Only an upper limit: after a load, sending also needs a thread that is not read-only.
   */
  readonly canChat: boolean;
  /** The home's inbox, kept in step with what the rider reads here. */
  readonly inbox?: ChatInbox;
  /** Told when the chat closes (see `ChatClosing`). */
  readonly closing?: ChatClosing;
}

/** The chat with the driver of the running trip, with a call button. */
export function TripDriverChatScreen(props: TripDriverChatScreenProps) {
  // With no messages yet, bootstrap changes the state before its first await, so the microtask
  // lets the running effect return first.
  const { viewModel, state, s } = useChatViewModel(
    (deps) => new TripDriverChatViewModel(deps, props),
    (created) => queueMicrotask(() => unawaited(created.bootstrap())),
  );
  const launcher = useService(urlLauncherProvider);
  const callDriver = () => {
    // Null, missing and whitespace-only numbers all become an empty string, so they end in the
    // snack bar and never reach the launcher.
    const phone = props.phone?.trim() ?? '';
    if (phone === '') {
      showSnackBar(s.chatDriverPhoneMissing);
      return;
    }
    // The launcher keeps only digits and "+"; its answer is not looked at.
    unawaited(launcher.dial(phone));
  };
  return (
    <ChatPageFrame
      testId="trip-driver-chat-screen"
      bar={
        <>
          <span class="zuv-chat-bar-avatar">
            <AvatarPicture src={loadableAvatarUrl(props.avatarUrl)} fallback={<PersonIcon size={20} color="var(--zuv-ink)" />} />
          </span>
          <span class="zuv-chat-bar-titles">
            <MarqueeText text={props.driverName} class="zuv-chat-bar-title" />
          </span>
          <button type="button" class="zuv-chat-bar-button zuv-chat-call" aria-label={s.chatCallDriver} data-testid="chat-call" onClick={callDriver}>
            <PhoneIcon size={24} />
          </button>
        </>
      }
      footer={
        state.canSend ? (
          <ChatComposerWithVoice s={s} hint={s.chatHintDriver} sending={state.sending} onSend={(text) => viewModel.sendText(text)}
      onVoice={(recording) => viewModel.sendVoice(recording.blob)} />
        ) : (
          <ClosedChatFooter s={s} />
        )
      }
      onRefresh={() => viewModel.bootstrap()}
      showProgress={false}
    >
      <ChatBody state={state} official={false} s={s} onRetry={() => unawaited(viewModel.bootstrap())} />
    </ChatPageFrame>
  );
}
