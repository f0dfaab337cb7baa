import { defineProvider } from '../container/service-container';

/** What the booking screen hands to the chat with the assigned driver. */
export interface TripDriverChatRequest {
  /** The trip's chat thread id as far as the booking screen has it, else empty. */
  readonly threadId: string;
  readonly tripId: string;
  /** The driver's trimmed name, or the localized "Driver" when blank. */
  readonly driverName: string;
  readonly avatarUrl?: string | null;
  readonly phone?: string | null;
  /** The booking screen allows chatting with the driver. */
  readonly canChat: boolean;
}

/**
 * How the booking screen opens the chat with its trip's driver without importing the messages
 * feature: the app wiring binds it (`ServiceContainer.bind`).
 */
export interface TripDriverChatAccess {
  /** Pushes the trip chat as a full-screen page; resolves when that page is closed. */
  openTripDriverChat(request: TripDriverChatRequest): Promise<void>;
}

export const tripDriverChatAccessProvider = defineProvider<TripDriverChatAccess>('tripDriverChatAccessProvider', () => {
  throw new Error('tripDriverChatAccessProvider is bound by the app wiring');
});
