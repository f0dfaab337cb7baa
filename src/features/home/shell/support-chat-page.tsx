import type { ComponentChild } from 'preact';
import { lazyComponent } from '@/ui/widgets/lazy-component';
import type { ChatInbox } from '../messages/thread-chat-view-model';
import type { LocalChatThread } from './local-chat-thread';

// The chats load as their own chunk, on first use.
const ChatDetailScreen = lazyComponent(() => import('../messages/chat-detail-screen').then((m) => m.ChatDetailScreen));

/** The thread chat page of a support thread. */
export function supportChatPage(thread: LocalChatThread, inbox: ChatInbox): ComponentChild {
  return <ChatDetailScreen.Component thread={thread} inbox={inbox} />;
}
