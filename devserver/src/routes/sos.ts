/*
 * Serves the SOS contact sheet and takes an SOS alarm. An alarm is checked, stored as an open
 * alert, and then answered by a system message in the rider's support thread, so the reply can
 * carry both the alert and the thread. Nothing is stored before `fields.check()` has passed.
 */
import type { SosAlertRecord } from '../data';
import type { ThreadRecord } from '../fixtures/records';
import type { Router } from '../router';
import { threadOut } from '../threads';
import { apiPrefix, apiRoute, ok } from './api-route';
import { Fields, objectBody } from './fields';

/** The SOS sheet and the SOS alarm, which opens (or reuses) the rider's SOS support thread. */
export function registerSosRoutes(router: Router): void {
  router.get(`${apiPrefix}/sos/contacts`, apiRoute('required', ({ data }) => ok(data.sosSheet)));

  router.post(
    `${apiPrefix}/sos`,
    apiRoute('required', ({ body, rider, data, server }) => {
      const fields = new Fields(objectBody(body));
      const latitude = fields.requiredNumber('latitude', -90, 90);
      const longitude = fields.requiredNumber('longitude', -180, 180);
      const note = fields.optionalText('note', 1000);
      const tripId = fields.optionalText('trip_id');
      // The trip must be one of this rider's own. An empty `trip_id` counts as no trip: it skips
      // this test and is stored as null.
      if (tripId && !data.trips.of(rider.id).some((trip) => trip.id === tripId)) fields.fail('trip_id', 'The selected trip id is invalid.');
      fields.check();
      // Taken once, so the alert and the message that answers it carry the same time.
      const now = data.nowIso();
      const alert: SosAlertRecord = { id: data.nextId('sos'), latitude, longitude, note: note || null, trip_id: tripId || null, status: 'open', created_at: now };
      data.sosAlerts.of(rider.id).push(alert);
      const threads = data.threads.of(rider.id);
      // A rider has one thread of this type, and a later alarm adds to it. Its `related_trip_id`
      // is set when the thread is created and stays that of the first alarm.
      let thread: ThreadRecord | undefined = threads.find((candidate) => candidate.type === 'sos_support');
      if (!thread) {
        thread = {
          id: `th-${data.nextId('thread')}`,
          type: 'sos_support',
          title: 'Zuv Safety Team',
          subtitle: 'SOS support',
          avatar_url: null,
          is_read_only: false,
          related_trip_id: alert.trip_id,
          visible_in_inbox: false,
          messages: [],
        };
        // The list holds this same object, so the message added next is stored with it.
        threads.push(thread);
      }
      thread.messages.push({
        id: `msg-${data.nextId('message')}`,
        client_message_id: null,
        sender_type: 'system',
        message_type: 'text',
        body: 'We received your SOS. Our safety team is contacting you now.',
        voice_url: null,
        voice_upload_id: null,
        link_url: null,
        is_read: false,
        created_at: now,
      });
      server.log(`SOS ${alert.id} from rider ${rider.id} at ${latitude},${longitude}${alert.trip_id ? ` on trip ${alert.trip_id}` : ''}`);
      // Read whole by the app: the thread sits at the top level.
      return {
        status: 201,
        body: { message: 'SOS sent. Our safety team will contact you.', sos_alert: alert, sos_thread: threadOut(thread, true) },
      };
    }),
  );
}
