/*
 * Serves a signed-in rider's chat: listing and opening threads, marking them read, sending
 * messages and uploading voice recordings. Handlers find threads in the list kept under the
 * rider's id and change those records in place, so later requests see the change. Sending a voice
 * message takes two calls in order: the upload stores the bytes and returns an id, then the
 * message names that id. Field errors are gathered and raised together by check(), ahead of any
 * write.
 */
import type { MessageRecord, ThreadRecord } from '../fixtures/records';
import { parseMultipart } from '../multipart';
import type { Router } from '../router';
import { isRiderMessage, messageOut, threadOut } from '../threads';
import { activeTripStatuses } from '../trip-status';
import { ApiError, apiPrefix, apiRoute, invalid, notFound, ok } from './api-route';
import { Fields, objectBody } from './fields';

/**
 * Equals the 10240 kilobytes quoted in the upload's error text, so change both together. A file of
 * exactly this size still passes.
 */
const maxVoiceBytes = 10 * 1024 * 1024;

/**
 * Searches only the list it is given. Callers pass the rider's own threads, so another rider's
 * thread id gives the same not-found answer as an unknown one.
 */
function ownThread(threads: ThreadRecord[], id: string | undefined): ThreadRecord {
  const thread = threads.find((candidate) => candidate.id === id);
  if (!thread) throw notFound('Thread');
  return thread;
}

/** Chat threads with drivers and support, text and voice messages. */
export function registerMessageRoutes(router: Router): void {
  router.get(
    `${apiPrefix}/messages/threads`,
    apiRoute('required', ({ rider, data }) => {
      // map() builds a new array, so the in-place sort leaves the stored order alone. A thread
      // without a last message time compares as an empty string and lands at the end.
      const threads = data.threads
        .of(rider.id)
        .map((thread) => threadOut(thread, false))
        .sort((a, b) => String(b['last_message_at'] ?? '').localeCompare(String(a['last_message_at'] ?? '')));
      return ok(threads);
    }),
  );

  router.post(
    `${apiPrefix}/messages/threads/for-trip`,
    apiRoute('required', ({ body, rider, data }) => {
      const fields = new Fields(objectBody(body));
      const tripId = fields.requiredText('trip_id');
      fields.check();
      const trip = data.trips.of(rider.id).find((candidate) => candidate.id === tripId);
      if (!trip) throw notFound('Trip');
      const threads = data.threads.of(rider.id);
      // The thread the trip already names, else a driver thread of the trip.
      let thread =
        threads.find((candidate) => trip.chat_thread_id !== null && candidate.id === trip.chat_thread_id) ??
        threads.find((candidate) => candidate.type === 'driver' && candidate.related_trip_id === trip.id);
      if (!thread) {
        // The title uses || so that an empty driver name also becomes 'Driver'. The read-only flag
        // is worked out once here, from the trip's status at creation.
        thread = {
          id: `th-${data.nextId('thread')}`,
          type: 'driver',
          title: trip.driver?.display_name || 'Driver',
          subtitle: trip.vehicle?.plate_number ?? null,
          avatar_url: trip.driver?.avatar_url ?? null,
          is_read_only: !activeTripStatuses.has(trip.status),
          related_trip_id: trip.id,
          visible_in_inbox: true,
          messages: [],
        };
        // Relies on of() handing out the stored list itself; with a copy the new thread would be
        // lost after this reply.
        threads.push(thread);
      }
      // Also runs for a thread found by its related trip, so the next call finds it through the
      // trip's own link.
      trip.chat_thread_id = thread.id;
      return ok(threadOut(thread, true));
    }),
  );

  router.get(
    `${apiPrefix}/messages/threads/:id`,
    apiRoute('required', ({ params, rider, data }) => ok(threadOut(ownThread(data.threads.of(rider.id), params['id']), true))),
  );

  router.post(
    `${apiPrefix}/messages/threads/:id/read`,
    apiRoute('required', ({ params, rider, data }) => {
      const thread = ownThread(data.threads.of(rider.id), params['id']);
      for (const message of thread.messages) message.is_read = true;
      return ok({ thread_id: thread.id, unread_count: 0 }, { message: 'Marked as read.' });
    }),
  );

  router.post(
    `${apiPrefix}/messages/threads/:id/messages`,
    apiRoute('required', ({ body, params, rider, data }) => {
      const thread = ownThread(data.threads.of(rider.id), params['id']);
      const fields = new Fields(objectBody(body));
      const clientMessageId = fields.requiredText('client_message_id', 100);
      const messageType = fields.optionalChoice('message_type', ['text', 'voice']);
      // A null choice is reported through the required-text check, which lets messageType! below
      // count on a value once check() has passed.
      if (messageType === null) fields.requiredText('message_type');
      const text = fields.optionalText('body', 2000);
      const uploadId = fields.optionalText('voice_upload_id', 100);
      const upload = uploadId === null ? undefined : data.voiceUploads.get(uploadId);
      if (messageType === 'text' && !text) fields.fail('body', 'The body field is required.');
      // A missing id and an unusable one get different messages. An upload belonging to another
      // rider is answered like an id that does not exist.
      if (messageType === 'voice' && uploadId === null) fields.fail('voice_upload_id', 'The voice upload id field is required.');
      else if (messageType === 'voice' && (!upload || upload.riderId !== rider.id)) fields.fail('voice_upload_id', 'The selected voice upload id is invalid.');
      fields.check();
      // Comes before the resend lookup, so a read-only thread answers 422 even to a repeat of a
      // stored message.
      if (thread.is_read_only) throw new ApiError(422, { message: 'This conversation is read-only.', error_code: 'THREAD_READ_ONLY' });
      // A resend with the same client id gets the message already stored.
      const earlier = thread.messages.find((message) => isRiderMessage(message) && message.client_message_id === clientMessageId);
      if (earlier) return ok(messageOut(earlier));
      // Only the content matching the type is kept: text sent along with a voice message is
      // dropped. The rider's own message starts out read.
      const message: MessageRecord = {
        id: `msg-${data.nextId('message')}`,
        client_message_id: clientMessageId,
        sender_type: 'rider',
        message_type: messageType!,
        body: messageType === 'text' ? text : null,
        voice_url: messageType === 'voice' ? upload!.url : null,
        voice_upload_id: messageType === 'voice' ? uploadId : null,
        link_url: null,
        is_read: true,
        created_at: data.nowIso(),
      };
      thread.messages.push(message);
      return ok(messageOut(message), {}, 201);
    }),
  );

  router.post(
    `${apiPrefix}/messages/voice-uploads`,
    apiRoute('required', ({ req, rawBody, rider, data, server }) => {
      const file = parseMultipart(rawBody, req.headers['content-type'])?.find((part) => part.field === 'file');
      if (!file || file.bytes.length === 0) throw invalid({ file: ['The file field is required.'] });
      // A part without a content type becomes an empty string and fails the audio test below.
      const type = (file.contentType ?? '').toLowerCase();
      if (!type.startsWith('audio/')) throw invalid({ file: ['The file field must be an audio file.'] });
      if (file.bytes.length > maxVoiceBytes) throw invalid({ file: ['The file field must not be greater than 10240 kilobytes.'] });
      // The id is drawn after all checks, so refused uploads use up no number.
      const uploadId = `vu-${data.nextId('upload')}`;
      // The path the app falls back to when a voice message comes back without an address.
      data.media.set(`voice-uploads/${uploadId}`, { contentType: type, bytes: file.bytes });
      const url = `${server.origin}/storage/voice-uploads/${uploadId}`;
      // The rider id is what the message route compares before accepting this upload.
      data.voiceUploads.set(uploadId, { riderId: rider.id, url });
      const upload = { upload_id: uploadId, voice_url: url, mime_type: type, size_bytes: file.bytes.length };
      return ok(upload, { upload_id: uploadId }, 201);
    }),
  );
}
