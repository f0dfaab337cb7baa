/*
 * Runs the voice upload and the send that follows it against a recording test server, checking
 * both the requests and the bubble built from the reply. The order matters: the send needs the id
 * that the upload returns, so a failed upload must leave the thread untouched.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MessageRepository, VoiceUploadError } from '@/core/repositories/message-repository';
import { startRecordingApi, type RecordingApi } from '@/core/repositories/testing/recording-api';
import { uploadAndSendVoice } from './upload-and-send-voice';

// The device zone: UTC+06:30.
process.env.TZ = 'Asia/Yangon';

let rec: RecordingApi;
beforeEach(async () => {
  rec = await startRecordingApi();
});
afterEach(async () => {
  await rec.close();
});

const recording = new Blob([new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112])], { type: 'audio/mp4' });
/**
 * The space in the thread id shows up as %20 in the path, and the fixed client id makes the
 * request body predictable.
 */
const send = () => uploadAndSendVoice(rec.config, recording, new MessageRepository(rec.api), 'th 1', () => 'client-7');

describe('uploadAndSendVoice', () => {
  it('uploads, then sends a voice message with the upload id and no body, and gives the sent bubble', async () => {
    rec.answer('/messages/voice-uploads', { data: { upload_id: 'vu-1' } });
    rec.answer('/messages/threads/th%201/messages', {
      data: { id: 'm-9', sender_type: 'rider', message_type: 'voice', voice_url: '/storage/voice-uploads/vu-1', created_at: '2025-05-01T09:05:00Z' },
    });
    const message = await send();
    // Call 0 is the upload, call 1 the send. Comparing the whole object also proves that no body
    // field is sent.
    expect(JSON.parse(rec.calls()[1]!.body)).toEqual({ client_message_id: 'client-7', message_type: 'voice', voice_upload_id: 'vu-1' });
    // 09:05 UTC plus 6:30 gives 15:35, and the relative voice_url is resolved against the server's
    // origin.
    expect(message).toEqual({
      id: 'm-9',
      text: 'Voice message',
      time: '15:35',
      isMine: true,
      isVoice: true,
      linkLabel: null,
      linkUrl: null,
      voiceUrl: `${rec.server.origin}/storage/voice-uploads/vu-1`,
    });
  });

  it('without a voice_url in the reply plays from the upload path, the id as one encoded segment', async () => {
    // This reply has no data wrapper, and the id is still found. Unencoded, its slash would split
    // the path and its question mark would start a query.
    rec.answer('/messages/voice-uploads', { upload_id: 'vu/2 ?' });
    rec.answer('/messages/threads/th%201/messages', { data: { id: '', message_type: 'voice' } });
    const message = await send();
    expect(message.voiceUrl).toBe(`${rec.server.origin}/storage/voice-uploads/vu%2F2%20%3F`);
    expect(message.id).toBeNull();
  });

  it('sends nothing when the upload names no id', async () => {
    rec.answer('/messages/voice-uploads', { data: { upload_id: '' } });
    await expect(send()).rejects.toBeInstanceOf(VoiceUploadError);
    // The upload is the only call, so the rejection came before any send.
    expect(rec.calls().map((c) => c.path)).toEqual(['/messages/voice-uploads']);
  });
});
