import type { ApiConfig } from '@/core/api/api-config';
import type { MessageDto } from '@/core/models/messaging';
import { isoInstant } from '@/core/utils/trip-time-format';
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

// "00" to "59", made once: a long thread formats thousands of clocks at once.
const twoDigits = Array.from({ length: 60 }, (_, value) => String(value).padStart(2, '0'));

/** "09:05" in the device's zone; an empty text stays empty, one that is no timestamp is kept as it is. */
export function formatChatClock(text: string): string {
  return text === '' ? '' : chatClock(text, isoInstant(text));
}

/** `formatChatClock` of a text already read (null: it is no timestamp). */
function chatClock(text: string, instant: number | null): string {
  if (instant === null) return text;
  const date = new Date(instant);
  return `${twoDigits[date.getHours()]}:${twoDigits[date.getMinutes()]}`;
}

/**
 * The message as a chat shows it. `instant`: its time already read (null when it is no
 * timestamp), so that a long thread reads each time once.
 */
export function localChatFromDto(dto: MessageDto, media: MediaResolver, labels: ChatMessageLabels, instant?: number | null): LocalChatMessage {
  const isVoice = dto.messageType === 'voice';
  const body = dto.body;
  const hasBody = body !== undefined && body.trim() !== '';
  // An empty link text still counts as a link: its chip opens a page with an empty address.
  const linkUrl = dto.linkUrl ?? null;
  return {
    id: dto.id === '' ? null : dto.id,
    text: hasBody ? body : isVoice ? labels.voice : '',
    time: instant === undefined ? formatChatClock(dto.createdAt) : chatClock(dto.createdAt, instant),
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
  const count = messages.length;
  const instants = messages.map((dto) => isoInstant(dto.createdAt));
  const order = serverOrderHolds(instants) ? null : sortedOrder(messages, instants);
  const shown: LocalChatMessage[] = [];
  for (let i = count - 1; i >= 0; i -= 1) {
    const index = order === null ? i : order[i]!;
    const message = localChatFromDto(messages[index]!, media, labels, instants[index]);
    if (message.text === '' && !message.isVoice && message.linkUrl === null) continue;
    shown.push(message);
  }
  return shown;
}

/** Whether every time parsed and none is earlier than the one before: sorting would change nothing. */
function serverOrderHolds(instants: readonly (number | null)[]): boolean {
  let last = Number.NEGATIVE_INFINITY;
  for (const instant of instants) {
    if (instant === null || instant < last) return false;
    last = instant;
  }
  return true;
}

/** The messages' indices oldest first. */
function sortedOrder(messages: readonly MessageDto[], instants: readonly (number | null)[]): number[] {
  const order = messages.map((_, index) => index);
  order.sort((a, b) => {
    const instantA = instants[a]!;
    const instantB = instants[b]!;
    let result: number;
    if (instantA !== null && instantB !== null) result = instantA - instantB;
    else {
      const textA = messages[a]!.createdAt;
      const textB = messages[b]!.createdAt;
      result = textA < textB ? -1 : textA > textB ? 1 : 0;
    }
    return result !== 0 ? result : a - b;
  });
  return order;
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
