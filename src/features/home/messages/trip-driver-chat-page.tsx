import type { ComponentChild } from 'preact';
import type { TripDriverChatRequest } from '@/core/session/trip-driver-chat-access';
import { TripDriverChatScreen } from './trip-driver-chat-screen';

/** The trip driver chat page for the booking screen's request (its messages always load afresh). */
export function tripDriverChatPage(request: TripDriverChatRequest): ComponentChild {
  return <TripDriverChatScreen {...request} initialMessages={[]} />;
}
