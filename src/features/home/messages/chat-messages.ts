import type { ApiConfig } from '@/core/api/api-config';
import type { MessageDto } from '@/core/models/messaging';
import { parseIsoDateTime } from '@/core/utils/trip-time-format';
import type { LocalChatMessage } from './local-chat-message';

/** The captions a converted message may carry, in the active language. */
export interface ChatMessageLabels {
  readonly openLink: string;
  readonly voice: string;
}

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
  return text === '' ? '' : chatClock(text, parseIsoDateTime(text));
}

/** `formatChatClock` of a text already parsed (null: it is no timestamp). */
function chatClock(text: string, date: Date | null): string {
  return date ? `${pad2(date.getHours())}:${pad2(date.getMinutes())}` : text;
}

/**
 * The message as a chat shows it. `parsed`: its time already read (null when it is no
 * timestamp), so that a long thread reads each time once.
 */
export function localChatFromDto(dto: MessageDto, media: MediaResolver, labels: ChatMessageLabels, parsed?: Date | null): LocalChatMessage {
  const isVoice = dto.messageType === 'voice';
  const body = dto.body;
  const hasBody = body !== undefined && body.trim() !== '';
  // An empty link text still counts as a link: its chip opens a page with an empty address.
  const linkUrl = dto.linkUrl ?? null;
  return {
    id: dto.id === '' ? null : dto.id,
    text: hasBody ? body : isVoice ? labels.voice : '',
    time: parsed === undefined ? formatChatClock(dto.createdAt) : chatClock(dto.createdAt, parsed),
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
  labels: ChatMessageLabels,
): LocalChatMessage[] {
  const keyed = messages.map((dto, index) => {
    const parsed = parseIsoDateTime(dto.createdAt);
    return { dto, index, parsed, instant: parsed ? parsed.getTime() : null };
  });
  keyed.sort((a, b) => {
    let order: number;
    if (a.instant !== null && b.instant !== null) order = a.instant - b.instant;
    else order = a.dto.createdAt < b.dto.createdAt ? -1 : a.dto.createdAt > b.dto.createdAt ? 1 : 0;
    return order !== 0 ? order : a.index - b.index;
  });
  const shown: LocalChatMessage[] = [];
  for (let i = keyed.length - 1; i >= 0; i -= 1) {
    const { dto, parsed } = keyed[i]!;
    const message = localChatFromDto(dto, media, labels, parsed);
    if (message.text === '' && !message.isVoice && message.linkUrl === null) continue;
    shown.push(message);
  }
  return shown;
}

const sameDto = (a: MessageDto, b: MessageDto) =>
  a.id === b.id &&
  a.createdAt === b.createdAt &&
  a.body === b.body &&
  a.senderType === b.senderType &&
  a.messageType === b.messageType &&
  a.linkUrl === b.linkUrl &&
  a.voiceUrl === b.voiceUrl;

/** Whether two replies hold the same messages in the same order: their conversions are then equal. */
export function sameMessageDtos(a: readonly MessageDto[], b: readonly MessageDto[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (!sameDto(a[i]!, b[i]!)) return false;
  return true;
}
