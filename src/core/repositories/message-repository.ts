import type { ApiClient } from '../api/api-client';
import { isJsonObject, JsonReader, type JsonObject, type JsonValue } from '../models/json-reader';
import { MessageDto, MessageThreadDto } from '../models/messaging';
import { pathSegment } from './path-segment';
import { readDataRecords, readObject } from './reply-envelope';

/** A voice upload whose reply names no upload id. */
export class VoiceUploadError extends Error {
  override readonly name = 'VoiceUploadError';

  constructor() {
    super('voice upload_id missing');
  }
}

/** One message the rider sends: a text with `body`, or a voice message with `voiceUploadId`. */
export interface OutgoingMessage {
  /** "client-" followed by the time in microseconds since the epoch. */
  readonly clientMessageId: string;
  /** "text" or "voice". */
  readonly messageType: string;
  readonly threadId: string;
  readonly body?: string | null;
  readonly voiceUploadId?: string | null;
}

/** Whether the thread carries messages (a null member counts as none). */
function hasMessages(json: JsonObject): boolean {
  return json['messages'] !== undefined && json['messages'] !== null;
}

/** The rider's chat threads with drivers and support staff, text and voice messages. */
export class MessageRepository {
  constructor(private readonly api: ApiClient) {}

  /** GET "/messages/threads". */
  async threads(): Promise<MessageThreadDto[]> {
    const reply = await this.api.get('/messages/threads');
    return readDataRecords(reply, MessageThreadDto.fromJson);
  }

  /** The trip's chat thread, found or created by the server (POST "/messages/threads/for-trip"). */
  async ensureForTrip(tripId: string): Promise<MessageThreadDto> {
    const reply = await this.api.post('/messages/threads/for-trip', { body: { trip_id: tripId } });
    return MessageThreadDto.fromJson(readObject(reply));
  }

  /**
   * One thread with its messages (GET "/messages/threads/{id}"). Read from `data`, else from a
   * reply that looks like a thread, else from nothing; a wrapped "thread" without messages of
   * its own beside it is read in its place.
   */
  async detail(threadId: string): Promise<MessageThreadDto> {
    const reply = await this.api.get(`/messages/threads/${pathSegment(threadId)}`);
    const data = reply['data'];
    const looksLikeThread = Object.hasOwn(reply, 'id') || Object.hasOwn(reply, 'messages');
    let taken: JsonObject = isJsonObject(data) ? data : looksLikeThread ? reply : {};
    const thread = taken['thread'];
    if (isJsonObject(thread) && !hasMessages(taken)) taken = thread;
    return MessageThreadDto.fromJson(taken);
  }

  /** Marks the thread read (POST "/messages/threads/{id}/read" without a body); the reply is ignored. */
  async markRead(threadId: string): Promise<void> {
    await this.api.post(`/messages/threads/${pathSegment(threadId)}/read`);
  }

  /** Sends a message (POST "/messages/threads/{id}/messages"); gives the created message. */
  async send(message: OutgoingMessage): Promise<MessageDto> {
    const body: Record<string, JsonValue> = {
      client_message_id: message.clientMessageId,
      message_type: message.messageType,
    };
    if (message.body !== null && message.body !== undefined) body['body'] = message.body;
    if (message.voiceUploadId !== null && message.voiceUploadId !== undefined) {
      body['voice_upload_id'] = message.voiceUploadId;
    }
    const reply = await this.api.post(`/messages/threads/${pathSegment(message.threadId)}/messages`, { body });
    return MessageDto.fromJson(readObject(reply));
  }

  /**
   * Uploads a recorded voice message (multipart POST "/messages/voice-uploads", field "file",
   * "voice.m4a", "audio/mp4") and gives its upload id, from the reply's top level or else from
   * its `data`. Fails with `VoiceUploadError` when there is none.
   */
  async uploadVoice(recording: Blob): Promise<string> {
    const reply = await this.api.postMultipart('/messages/voice-uploads', 'file', recording, 'voice.m4a', 'audio/mp4');
    const data = reply['data'];
    const uploadId =
      JsonReader.of('VoiceUpload', reply).asText('upload_id') ??
      (isJsonObject(data) ? JsonReader.of('VoiceUpload', data).asText('upload_id') : undefined);
    if (uploadId === undefined || uploadId === '') throw new VoiceUploadError();
    return uploadId;
  }
}
