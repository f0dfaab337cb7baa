/** What a thread chat reads of an inbox thread (the home's `LocalChatThread` is one). */
export interface ChatThreadView {
  readonly id: string;
  readonly title: string;
  readonly unreadCount: number;
  readonly subtitle: string;
  readonly time: string;
  /** Threads of the operator's staff ("admin", "sos_support"). */
  readonly isOfficial: boolean;
  readonly isReadOnly: boolean;
  /** As the server sent it, not resolved. */
  readonly avatarUrl?: string;
  /** "driver", "admin", "sos_support" or what the server sends. */
  readonly type: string;
}

/** Official, or of an official type. */
export function isOfficialSupport(thread: ChatThreadView): boolean {
  return thread.isOfficial || thread.type === 'admin' || thread.type === 'sos_support';
}
