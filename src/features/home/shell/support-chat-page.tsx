import type { ComponentChild } from 'preact';
import { DetailScaffold } from '@/ui/widgets/detail-scaffold';
import type { LocalChatThread } from './local-chat-thread';

/**
 * The support chat page for a thread. Until the chat screen exists it is the page frame with
 * the thread's title.
 */
export function supportChatPage(thread: LocalChatThread): ComponentChild {
  return <DetailScaffold title={thread.title} />;
}
