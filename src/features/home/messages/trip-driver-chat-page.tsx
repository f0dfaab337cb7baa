import type { ComponentChild } from 'preact';
import type { TripDriverChatRequest } from '@/core/session/trip-driver-chat-access';
import { ChatClosing } from './chat-closing';
import type { ChatInbox } from './thread-chat-view-model';
import { TripDriverChatScreen } from './trip-driver-chat-screen';

/**
 * The trip driver chat page for the booking screen's request (its messages always load afresh),
 * and its `closing`: the opener waits for `closing.settled()` after the page closes, before it
 * asks for the unread count.
 */
export function tripDriverChatPage(request: TripDriverChatRequest, inbox: ChatInbox): { page: ComponentChild; closing: ChatClosing } {
  const closing = new ChatClosing();
  return { page: <TripDriverChatScreen {...request} initialMessages={[]} inbox={inbox} closing={closing} />, closing };
}
