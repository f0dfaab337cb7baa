import type { ApiConfig } from '@/core/api/api-config';
import type { MessageRepository } from '@/core/repositories/message-repository';
import { pathSegment } from '@/core/repositories/path-segment';
import { formatChatClock } from '../chat-messages';
import { newClientMessageId } from '../client-message-id';
import type { LocalChatMessage } from '../local-chat-message';

/**
 * Uploads a recording and sends it as a voice message; gives the sent message. Upload and send
 * failures (a reply without an upload id too) reach the caller.
 */
export async function uploadAndSendVoice(
  config: Pick<ApiConfig, 'resolveMediaUrl'>,
  recording: Blob,
  messages: Pick<MessageRepository, 'uploadVoice' | 'send'>,
  threadId: string,
  newClientId: () => string = newClientMessageId,
): Promise<LocalChatMessage> {
  const uploadId = await messages.uploadVoice(recording);
  const reply = await messages.send({ threadId, clientMessageId: newClientId(), messageType: 'voice', voiceUploadId: uploadId });
  // The server's id goes into the address as one path segment.
  const voiceUrl = config.resolveMediaUrl(reply.voiceUrl) ?? config.resolveMediaUrl(`/storage/voice-uploads/${pathSegment(uploadId)}`);
  return {
    id: reply.id === '' ? null : reply.id,
    text: 'Voice message',
    time: formatChatClock(reply.createdAt),
    isMine: true,
    isVoice: true,
    linkLabel: null,
    linkUrl: null,
    voiceUrl,
  };
}
