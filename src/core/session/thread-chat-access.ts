import { defineProvider } from '../container/service-container';
import type { MessageThreadDto } from '../models/messaging';

/**
 * How the booking screen opens one server thread (the SOS conversation) in the thread chat
 * without importing the messages feature: the app wiring binds it (`ServiceContainer.bind`).
 */
export interface ThreadChatAccess {
  /** Pushes the thread chat of `thread` as a full-screen page; resolves when that page is closed. */
  openThreadChat(thread: MessageThreadDto): Promise<void>;
}

export const threadChatAccessProvider = defineProvider<ThreadChatAccess>('threadChatAccessProvider', () => {
  throw new Error('threadChatAccessProvider is bound by the app wiring');
});
