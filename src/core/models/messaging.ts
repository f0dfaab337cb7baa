import { JsonReader, memberText, readableElements, requireJsonObject } from './json-reader';

/** One chat message. Every member is read as text, so no member can fail the read. */
export interface MessageDto {
  readonly id: string;
  /** Who wrote it. */
  readonly senderType: string;
  /** The kind of message. */
  readonly messageType: string;
  readonly body?: string;
  /** Address of a voice message. */
  readonly voiceUrl?: string;
  readonly linkUrl?: string;
  readonly createdAt: string;
}

export const MessageDto = {
  fromJson(json: unknown): MessageDto {
    // Straight from the object, without a reader per message: a thread may hold thousands.
    const o = requireJsonObject('MessageDto', json);
    return {
      id: memberText(o, 'id') ?? '',
      senderType: memberText(o, 'sender_type') ?? 'system',
      messageType: memberText(o, 'message_type') ?? 'text',
      body: memberText(o, 'body'),
      voiceUrl: memberText(o, 'voice_url'),
      linkUrl: memberText(o, 'link_url'),
      createdAt: memberText(o, 'created_at') ?? '',
    };
  },
};

/**
 * One chat thread of the rider. `type` is "driver" (a trip chat), "admin" (the operator's staff)
 * or "sos_support" (the thread an SOS opens).
 */
export interface MessageThreadDto {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly avatarUrl?: string;
  readonly unreadCount: number;
  /** The rider cannot write. */
  readonly isReadOnly: boolean;
  readonly relatedTripId?: string;
  readonly lastMessageAt?: string;
  readonly visibleInInbox: boolean;
  readonly messages: readonly MessageDto[];
}

export const MessageThreadDto = {
  fromJson(json: unknown): MessageThreadDto {
    const r = JsonReader.of('MessageThreadDto', json);
    const id = r.text('id') ?? '';
    const type = r.text('type') ?? 'driver';
    const title = r.text('title') ?? 'Zuv Myanmar';
    const subtitle = r.text('subtitle');
    const avatarUrl = r.text('avatar_url');
    const unreadCount = r.integer('unread_count') ?? 0;
    const isReadOnly = r.boolean('is_read_only') ?? false;
    const relatedTripId = r.text('related_trip_id');
    const lastMessageAt = r.text('last_message_at');
    const visible = r.value('visible_in_inbox');
    const messages = r.list('messages');
    return {
      id,
      type,
      title,
      subtitle,
      avatarUrl,
      unreadCount,
      isReadOnly,
      relatedTripId,
      lastMessageAt,
      visibleInInbox: typeof visible === 'boolean' ? visible : type !== 'sos_support',
      messages: readableElements(messages, MessageDto.fromJson),
    };
  },

  isSosSupport(thread: MessageThreadDto): boolean {
    return thread.type === 'sos_support';
  },

  isAdmin(thread: MessageThreadDto): boolean {
    return thread.type === 'admin';
  },

  /** An SOS support thread never shows, whatever it says about itself. */
  shouldShowInInbox(thread: MessageThreadDto): boolean {
    return thread.visibleInInbox && thread.type !== 'sos_support';
  },
};

/** One entry of the notification inbox. */
export interface AppNotificationDto {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly message: string;
  /** When, as the server words it for display. */
  readonly timeLabel: string;
  /** The inbox section it is listed under. */
  readonly sectionLabel: string;
  readonly isRead: boolean;
  readonly relatedTripId?: string;
  readonly createdAt?: string;
}

export const AppNotificationDto = {
  fromJson(json: unknown): AppNotificationDto {
    const r = JsonReader.of('AppNotificationDto', json);
    return {
      id: r.asText('id') ?? '',
      type: r.text('type') ?? '',
      title: r.text('title') ?? '',
      message: r.text('message') ?? '',
      timeLabel: r.text('time_label') ?? '',
      sectionLabel: r.text('section_label') ?? 'General',
      isRead: r.boolean('is_read') ?? false,
      relatedTripId: r.asText('related_trip_id'),
      createdAt: r.text('created_at'),
    };
  },
};
