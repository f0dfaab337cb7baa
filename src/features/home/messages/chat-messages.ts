import type { ApiConfig } from '@/core/api/api-config';
import type { MessageDto } from '@/core/models/messaging';
import { parseIsoDateTime } from '@/core/utils/trip-time-format';
import type { LocalChatMessage } from './local-chat-message';

/** The captions a converted message may carry, in the active language. */
export interface ChatMessageLabels {
  readonly openLink: string;
  readonly voice: string;
}

export const defaultChatMessageLabels: ChatMessageLabels = { openLink: 'Open link', voice: 'Voice message' };

export type MediaResolver = Pick<ApiConfig, 'resolveMediaUrl'>;

/** The sender types of the rider's own messages. */
export function isRiderSender(senderType: string): boolean {
  return senderType === 'user' || senderType === 'rider';
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** "09:05" in the device's zone; an empty text stays empty, one that is no timestamp is kept as it is. */
export function formatChatClock(text: string): string {
  if (text === '') return '';
  const date = parseIsoDateTime(text);
  if (!date) return text;
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** The message as a chat shows it. */
export function localChatFromDto(dto: MessageDto, media: MediaResolver, labels: ChatMessageLabels): LocalChatMessage {
  const isVoice = dto.messageType === 'voice';
  const body = dto.body;
  const hasBody = body !== undefined && body.trim() !== '';
  // An empty link text still counts as a link: its chip opens a page with an empty address.
  const linkUrl = dto.linkUrl ?? null;
  return {
    id: dto.id === '' ? null : dto.id,
    text: hasBody ? body : isVoice ? labels.voice : '',
    time: formatChatClock(dto.createdAt),
    isMine: isRiderSender(dto.senderType),
    isVoice,
    linkLabel: linkUrl === null ? null : labels.openLink,
    linkUrl,
    voiceUrl: media.resolveMediaUrl(dto.voiceUrl),
  };
}

/**
 * The thread's messages newest first, without those that would show nothing. Each time is read
 * once before sorting (a thread may hold thousands); two times that both parse compare as
 * instants, otherwise the texts compare as they are. Equal times keep the server's order.
 */
export function chatMessagesNewestFirst(
  messages: readonly MessageDto[],
  media: MediaResolver,
  labels: ChatMessageLabels = defaultChatMessageLabels,
): LocalChatMessage[] {
  const keyed = messages.map((dto, index) => {
    const parsed = parseIsoDateTime(dto.createdAt);
    return { dto, index, instant: parsed ? parsed.getTime() : null };
  });
  keyed.sort((a, b) => {
    let order: number;
    if (a.instant !== null && b.instant !== null) order = a.instant - b.instant;
    else order = a.dto.createdAt < b.dto.createdAt ? -1 : a.dto.createdAt > b.dto.createdAt ? 1 : 0;
    return order !== 0 ? order : a.index - b.index;
  });
  const shown: LocalChatMessage[] = [];
  for (let i = keyed.length - 1; i >= 0; i -= 1) {
    const message = localChatFromDto(keyed[i]!.dto, media, labels);
    if (message.text === '' && !message.isVoice && message.linkUrl === null) continue;
    shown.push(message);
  }
  return shown;
}
