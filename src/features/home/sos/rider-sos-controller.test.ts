/*
 * Drives the real SOS controller and repository against a recording API and an in-memory location
 * device and launcher, built anew for each test. A typical test sets the permission, launcher
 * answer or server reply it needs, then builds a controller whose host, support and close
 * callbacks write into one record. It taps a contact and compares that record with the requests
 * and launches that went out. Where order matters, the position is held back, so the middle of an
 * action can be checked before it is released.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '@/core/models/json-reader';
import { SosContactDto, SosSheetDto } from '@/core/models/sos';
import { SosRepository } from '@/core/repositories/sos-repository';
import { startRecordingApi, type RecordingApi } from '@/core/repositories/testing/recording-api';
import type { MessageThreadDto } from '@/core/models/messaging';
import type { RiderSosRequest } from '@/core/session/sos-dialog-access';
import { lookupAppLocalizations } from '@/l10n/lookup';
import { MemoryUrlLauncher } from '@/platform/launcher/memory';
import { MemoryLocationDevice } from '@/platform/location/memory';
import { builtInSosSheet } from './built-in-sos-sheet';
import { RiderSosController, type RiderSosHost } from './rider-sos-controller';
import type { SosResultDialogContent, SosSnack } from './sos-feedback';

let rec: RecordingApi;
let location: MemoryLocationDevice;
let launcher: MemoryUrlLauncher;

beforeEach(async () => {
  rec = await startRecordingApi();
  location = new MemoryLocationDevice();
  // With the permission already given, a tap gets the device's fix; tests about a refusal or a
  // prompt change this before they tap.
  location.permission = 'whileInUse';
  launcher = new MemoryUrlLauncher();
});

afterEach(async () => {
  await rec.close();
});

/**
 * What the controller handed to its surroundings. Each list keeps its own order, but nothing
 * records the order between lists. A null in supports means the chat was opened without a thread;
 * an empty list means it was not opened.
 */
interface Shown {
  snacks: SosSnack[];
  dialogs: SosResultDialogContent[];
  supports: (MessageThreadDto | null)[];
  closes: number;
}

function controllerFor(request: Partial<RiderSosRequest> = {}, language: 'en' | 'my' = 'en') {
  const shown: Shown = { snacks: [], dialogs: [], supports: [], closes: 0 };
  const host: RiderSosHost = {
    showSnack: (snack) => void shown.snacks.push(snack),
    showResultDialog: async (result) => void shown.dialogs.push(result),
  };
  const controller = new RiderSosController(
    { sos: new SosRepository(rec.api), location, launcher, texts: () => lookupAppLocalizations(language) },
    {
      // The request is spread after this, so a test can replace the recorder as well as add a
      // position, trip or sheet.
      onOpenSupport: async (thread) => void shown.supports.push(thread),
      ...request,
    },
    host,
    () => {
      shown.closes += 1;
      // Does what the dialog's opener does once the overlay has gone. From here on the controller
      // ignores taps and late refreshes, and a second close would no longer reach the counter.
      controller.closed();
    },
  );
  return { controller, shown };
}

const contact = (overrides: Partial<SosContactDto>): SosContactDto => ({
  code: 'police',
  labelEn: 'Police',
  labelMy: 'ရဲ',
  phone: '199',
  icon: 'police',
  action: 'dial',
  sortOrder: 1,
  isEnabled: true,
  ...overrides,
});

const sosThread = { id: 'th-sos-1', type: 'sos_support', title: 'SOS Support' };
/**
 * The exact path keeps requests to /sos/contacts out, so the length counts alerts alone.
 */
const alertBodies = () => rec.calls().filter((call) => call.path === '/sos').map((call) => JSON.parse(call.body) as JsonObject);

type Action = 'dial' | 'support_chat' | 'alert_only' | 'unknown';
type Expected = { snack: [string, 'green' | 'orange'] } | { dialog: [string, string] };

/**
 * An explicit undefined replaces the default 199, because a spread copies it too. The unknown
 * action keeps its phone, which shows that a number alone does not make a contact a dial one.
 */
const actionContact: Record<Action, SosContactDto> = {
  dial: contact({}),
  support_chat: contact({ code: 'zuv_support', action: 'support_chat', phone: undefined }),
  alert_only: contact({ code: 'roadside_breakdown', action: 'alert_only', phone: undefined }),
  unknown: contact({ code: 'pray', action: 'pray', phone: '199' }),
};

describe('the outcome of a tap', () => {
  // Columns: position available, alert reply, action, launcher answer, language, expected
  // feedback. For a dial contact a failed launch outranks the alert's outcome, so launcher false
  // gives the could-not-dial snack whether the alert was sent, failed or had no position. Without
  // a position, alert_only and unknown end in a snack instead of the dialog.
  it.each<[boolean, 'sent' | 'failing', Action, boolean, 'en' | 'my', Expected]>([
    [true, 'sent', 'dial', true, 'en', { snack: ['SOS sent — your location was shared with Zuv.', 'green'] }],
    [true, 'sent', 'dial', false, 'en', { snack: ['Could not dial 199', 'orange'] }],
    [true, 'failing', 'dial', true, 'en', { snack: ['Could not send SOS. Check network and try again.', 'orange'] }],
    [true, 'failing', 'dial', false, 'my', { snack: ['ဖုန်းခေါ်မရပါ (199)', 'orange'] }],
    [false, 'sent', 'dial', true, 'en', { snack: ['Turn on GPS, then try SOS again.', 'orange'] }],
    [false, 'sent', 'dial', false, 'en', { snack: ['Could not dial 199', 'orange'] }],
    [false, 'sent', 'dial', true, 'my', { snack: ['GPS ဖွင့်ပြီး SOS ကို ပြန်နှိပ်ပါ။', 'orange'] }],
    [true, 'sent', 'dial', true, 'my', { snack: ['SOS ပို့ပြီးပါပြီ — သင့်တည်နေရာကို Zuv သို့ ပို့ထားသည်။', 'green'] }],
    [true, 'failing', 'dial', true, 'my', { snack: ['SOS ပို့မရပါ။ ကွန်ရက်ကို စစ်ပြီး ပြန်ကြိုးစားပါ။', 'orange'] }],
    [true, 'sent', 'support_chat', true, 'en', { snack: ['SOS sent — your location was shared with Zuv.', 'green'] }],
    [true, 'failing', 'support_chat', true, 'en', { snack: ['Could not send SOS. Check network and try again.', 'orange'] }],
    [false, 'sent', 'support_chat', true, 'my', { snack: ['GPS ဖွင့်ပြီး SOS ကို ပြန်နှိပ်ပါ။', 'orange'] }],
    [true, 'sent', 'alert_only', true, 'en', { dialog: ['SOS alert sent', 'Your location was sent to Zuv. Call emergency services if needed.'] }],
    [true, 'failing', 'alert_only', true, 'en', { dialog: ['Could not send SOS', 'Network may be offline. You can still dial or open Support.'] }],
    [true, 'sent', 'alert_only', true, 'my', { dialog: ['SOS ပို့ပြီးပါပြီ', 'သင့်တည်နေရာကို Zuv သို့ ပို့ပြီးပါပြီ။ လိုအပ်ပါက အရေးပေါ်ဖုန်းကို ဆက်ခေါ်ပါ။'] }],
    [true, 'failing', 'alert_only', true, 'my', { dialog: ['SOS ပို့မရပါ', 'ကွန်ရက်မရသေးပါ။ ဖုန်းခေါ် / Support ကို ဆက်သုံးနိုင်ပါသည်။'] }],
    [false, 'sent', 'alert_only', true, 'en', { snack: ['Turn on GPS, then try SOS again.', 'orange'] }],
    [true, 'sent', 'unknown', false, 'en', { dialog: ['SOS alert sent', 'Your location was sent to Zuv. Call emergency services if needed.'] }],
    [true, 'failing', 'unknown', true, 'my', { dialog: ['SOS ပို့မရပါ', 'ကွန်ရက်မရသေးပါ။ ဖုန်းခေါ် / Support ကို ဆက်သုံးနိုင်ပါသည်။'] }],
    [false, 'sent', 'unknown', true, 'en', { snack: ['Turn on GPS, then try SOS again.', 'orange'] }],
  ])('position %s, alert %s, %s, launcher %s, in %s', async (hasPosition, alert, action, launcherAnswer, language, expected) => {
    // The request carries no fallback coordinates, so a refused permission leaves no position at
    // all and the alert is skipped.
    if (!hasPosition) location.permission = 'deniedForever';
    // A 500 makes the trigger call fail, which the controller turns into "not sent"; a thread
    // comes only with the 201.
    rec.answer('/sos', alert === 'sent' ? { message: 'ok', sos_thread: sosThread } : { message: 'down' }, alert === 'sent' ? 201 : 500);
    launcher.answer = () => launcherAnswer;
    const { controller, shown } = controllerFor({}, language);
    await controller.onContactTap(actionContact[action]);
    expect(shown.closes).toBe(1);
    if ('snack' in expected) {
      expect(shown.snacks).toEqual([{ text: expected.snack[0], tone: expected.snack[1] }]);
      expect(shown.dialogs).toEqual([]);
    } else {
      expect(shown.dialogs).toEqual([{ sent: alert === 'sent', title: expected.dialog[0], content: expected.dialog[1] }]);
      expect(shown.snacks).toEqual([]);
    }
    expect(alertBodies()).toHaveLength(hasPosition ? 1 : 0);
    // The launcher records the attempt even when it answers false, so the could-not-dial rows
    // expect the launch too.
    expect(launcher.launched).toEqual(action === 'dial' ? ['tel:199'] : []);
    if (action === 'support_chat') {
      // Support opens whatever became of the alert. Only a sent alert has a thread to pass on, so
      // a missing position and a 500 both give null.
      expect(shown.supports.map((thread) => thread?.id ?? null)).toEqual([hasPosition && alert === 'sent' ? 'th-sos-1' : null]);
    } else {
      expect(shown.supports).toEqual([]);
    }
  });
});

describe('a dial contact', () => {
  it('dials and closes on the tap, before the position and the alert; its snack follows the alert', async () => {
    const release = location.holdNext('currentPosition');
    rec.answer('/sos', { sos_thread: sosThread }, 201);
    const { controller, shown } = controllerFor({ tripId: 'trip-9' });
    // Not awaited: the controller runs up to its first await inside this call, so the launch and
    // the close can be checked at once. An await placed before the dial would break the next two
    // checks.
    const action = controller.onContactTap(contact({ phone: ' +95 (9) 420-000 999 ' }));
    expect(launcher.launched).toEqual(['tel:+959420000999']);
    expect(shown.closes).toBe(1);
    expect(shown.snacks).toEqual([]);
    release();
    await action;
    // The note is the contact's code, and the coordinates are the in-memory device's fix.
    expect(alertBodies()).toEqual([{ latitude: 16.8409, longitude: 96.1735, note: 'police', trip_id: 'trip-9' }]);
    expect(shown.snacks).toEqual([{ text: 'SOS sent — your location was shared with Zuv.', tone: 'green' }]);
  });

  it('says "Could not dial" with the number as given when no digit is left, and sends the alert all the same', async () => {
    rec.answer('/sos', {}, 201);
    const { controller, shown } = controllerFor();
    // The text is not blank, so it enters the dial branch, yet nothing is launched. The snack
    // quotes the phone untrimmed, hence the double space after "dial" and the one at the end.
    await controller.onContactTap(contact({ phone: ' call us ' }));
    expect(launcher.launched).toEqual([]);
    expect(shown.snacks).toEqual([{ text: 'Could not dial  call us ', tone: 'orange' }]);
    expect(alertBodies()).toHaveLength(1);
  });

  it('with a blank phone is no dial: the result dialog follows the alert', async () => {
    rec.answer('/sos', {}, 201);
    const { controller, shown } = controllerFor();
    // Blanks trim to nothing, so the action "dial" is not enough and the contact takes the path
    // that waits for the alert before closing.
    await controller.onContactTap(contact({ phone: '  ' }));
    expect(launcher.launched).toEqual([]);
    expect(shown.dialogs.map((dialog) => dialog.title)).toEqual(['SOS alert sent']);
  });

  it('shows nothing once the host screen is gone', async () => {
    rec.answer('/sos', {}, 201);
    // Only the feedback depends on the host; the dial happens before the host is asked about.
    const { controller, shown } = controllerFor({ isHostMounted: () => false });
    await controller.onContactTap(contact({}));
    expect(launcher.launched).toEqual(['tel:199']);
    expect(shown.snacks).toEqual([]);
  });
});

describe('the alert', () => {
  // The first row gives a fallback of 1, 2 and still expects the device's fix, so a fresh fix
  // wins. In the last row one coordinate is null, which voids the whole fallback and leaves no
  // request to send.
  it.each<[string, () => void, Partial<RiderSosRequest>, JsonObject | null]>([
    ['a fresh fix', () => {}, { latitude: 1, longitude: 2 }, { latitude: 16.8409, longitude: 96.1735 }],
    ['the caller\'s position when the permission is refused', () => void (location.permission = 'deniedForever'), { latitude: 1, longitude: 2 }, { latitude: 1, longitude: 2 }],
    ['the caller\'s position when no fix comes', () => void (location.positionFailure = 'timeout'), { latitude: 1, longitude: 2 }, { latitude: 1, longitude: 2 }],
    ['nothing with half a fallback', () => void (location.positionFailure = 'serviceDisabled'), { latitude: 1, longitude: null }, null],
  ])('carries %s', async (_name, arrange, request, position) => {
    // Run here and not in the table, because the table is built before beforeEach has assigned the
    // location device.
    arrange();
    rec.answer('/sos', {}, 201);
    const { controller } = controllerFor(request);
    await controller.onContactTap(actionContact.alert_only);
    // The whole body is compared, so without a trip the trip_id key must be absent, not null.
    expect(alertBodies()).toEqual(position === null ? [] : [{ ...position, note: 'roadside_breakdown' }]);
  });

  it('asks for the permission once when it may still be given, for a high-accuracy fix within 6 s', async () => {
    // Unlike "deniedForever", this state still allows a prompt, and the next line sets its answer.
    location.permission = 'denied';
    location.promptAnswer = 'whileInUse';
    rec.answer('/sos', {}, 201);
    const { controller } = controllerFor();
    await controller.onContactTap(actionContact.alert_only);
    expect(location.calls.filter((call) => call === 'requestPermission')).toHaveLength(1);
    expect(location.positionRequests).toEqual([{ highAccuracy: true, timeoutMs: 6_000 }]);
  });

  it('hands the support chat no thread when the reply has none', async () => {
    rec.answer('/sos', { message: 'ok' }, 201);
    const { controller, shown } = controllerFor();
    await controller.onContactTap(actionContact.support_chat);
    expect(shown.supports).toEqual([null]);
  });
});

describe('while an action runs', () => {
  it('ignores a second tap and stays open until the alert has its answer', async () => {
    const release = location.holdNext('currentPosition');
    rec.answer('/sos', {}, 201);
    const { controller, shown } = controllerFor();
    const first = controller.onContactTap(actionContact.alert_only);
    // The busy code is set before the first await, so there is no gap in which a second tap could
    // start another action.
    expect(controller.state.busyCode).toBe('roadside_breakdown');
    // Can be awaited while the first action is still held, since an ignored tap returns at once.
    await controller.onContactTap(actionContact.dial);
    expect(launcher.launched).toEqual([]);
    expect(shown.closes).toBe(0);
    release();
    await first;
    expect(shown.closes).toBe(1);
    expect(alertBodies()).toHaveLength(1);
  });
});

describe('the contacts shown', () => {
  const serverSheet = (contacts: JsonValue[], extra: JsonObject = {}): JsonObject => ({ data: { title: { en: 'Help now', my: '' }, contacts, ...extra } });
  // Reads the enabled contacts from the current state, the same way the dialog picks its tiles.
  const codes = (controller: RiderSosController) => SosSheetDto.enabledContacts(controller.state.sheet).map((c) => c.code);
  const builtInCodes = builtInSosSheet.contacts.map((c) => c.code);

  it('are the built-in seven, in order, for a caller\'s sheet without enabled contacts or with empty codes', () => {
    // Neither entry counts as an enabled contact, so the constructor falls back to the built-in
    // sheet.
    const sheet = SosSheetDto.fromJson({ contacts: [{ code: 'x', is_enabled: false }, { code: '', label: { en: 'Blank' } }] });
    expect(codes(controllerFor({ sheet }).controller)).toEqual([
      'fire_emergency',
      'medical_emergency',
      'vehicle_accident',
      'police_assistance',
      'violence_threat',
      'roadside_breakdown',
      'zuv_support',
    ]);
    // The two contacts without a phone have actions other than dial, so neither relies on a
    // number.
    expect(builtInSosSheet.contacts.map((c) => [c.phone ?? null, c.action])).toEqual([
      ['191', 'dial'],
      ['192', 'dial'],
      ['199', 'dial'],
      ['199', 'dial'],
      ['199', 'dial'],
      [null, 'alert_only'],
      [null, 'support_chat'],
    ]);
  });

  // In the first row b has order 2 and a has order 1, so a comes first, and the disabled c is
  // dropped. The other two rows leave the state untouched: one by the enabled-contacts check, one
  // by the catch around the request.
  it.each<[string, JsonValue | string, number, string[]]>([
    ['a server list with enabled contacts replaces them', serverSheet([{ code: 'b', sort_order: 2 }, { code: 'a', sort_order: 1 }, { code: 'c', is_enabled: false }]), 200, ['a', 'b']],
    ['a server list without enabled contacts keeps them', serverSheet([{ code: 'c', is_enabled: false }]), 200, builtInCodes],
    ['a failed refresh keeps them', { message: 'down' }, 503, builtInCodes],
  ])('%s', async (_name, reply, status, expected) => {
    rec.answer('/sos/contacts', reply, status);
    const { controller } = controllerFor();
    await controller.refreshContacts();
    expect(codes(controller)).toEqual(expected);
  });

  it('a refresh that ends after the dialog closed changes nothing', async () => {
    rec.answer('/sos/contacts', serverSheet([{ code: 'a' }]));
    const { controller } = controllerFor();
    const refresh = controller.refreshContacts();
    // Closing while the request is under way clears the open flag, so the refresh returns before
    // it sets any state, although the reply holds an enabled contact.
    controller.closed();
    await refresh;
    expect(codes(controller)).toEqual(builtInCodes);
  });
});
