import { MessageThreadDto } from '@/core/models/messaging';
import { isOfficialSupport } from '../messages/chat-thread-view';
import type { LocalChatMessage } from '../messages/local-chat-message';
import { formatTripWhen } from '@/core/utils/trip-time-format';

/** One thread of the Messages tab. */
export interface LocalChatThread {
  readonly id: string;
  readonly title: string;
  /** The preview line; empty when the server sends none. */
  readonly subtitle: string;
  /** Time of the last message, as the trip lists write it. */
  readonly time: string;
  readonly unreadCount: number;
  /** Threads of the operator's staff ("admin", "sos_support"), listed first. */
  readonly isOfficial: boolean;
  /** Always empty here: the chat screens load the messages themselves. */
  readonly messages: readonly LocalChatMessage[];
  /** As the server sent it, not resolved. */
  readonly avatarUrl?: string;
  readonly isReadOnly: boolean;
  /** "driver", "admin", "sos_support" or what the server sends. */
  readonly type: string;
}

export interface LocalChatThreadChanges {
  readonly unreadCount: number;
  readonly subtitle?: string | null;
  readonly time?: string | null;
}

export const LocalChatThread = {
  fromMessageThreadDto(dto: MessageThreadDto): LocalChatThread {
    return {
      id: dto.id,
      title: dto.title,
      subtitle: dto.subtitle ?? '',
      time: formatTripWhen(dto.lastMessageAt),
      unreadCount: dto.unreadCount,
      isOfficial: MessageThreadDto.isAdmin(dto) || MessageThreadDto.isSosSupport(dto),
      messages: [],
      avatarUrl: dto.avatarUrl,
      isReadOnly: dto.isReadOnly,
      type: dto.type,
    };
  },

  /** A copy with the unread count given; subtitle and time kept unless given. */
  copyWith(thread: LocalChatThread, changes: LocalChatThreadChanges): LocalChatThread {
    return {
      ...thread,
      unreadCount: changes.unreadCount,
      subtitle: changes.subtitle ?? thread.subtitle,
      time: changes.time ?? thread.time,
      messages: [],
    };
  },

  isOfficialSupport(thread: LocalChatThread): boolean {
    return isOfficialSupport(thread);
  },
};

/** Official threads first, each group in its own order; the list itself when nothing moves. */
export function pinAdminThreads(threads: readonly LocalChatThread[]): readonly LocalChatThread[] {
  if (threads.length < 2) return threads;
  const official = threads.filter((thread) => thread.isOfficial);
  if (official.length === 0) return threads;
  return [...official, ...threads.filter((thread) => !thread.isOfficial)];
}
