/*
 * Checks how SOS payloads are read into sheets, contacts and trigger results, and how titles,
 * notes, labels and icons are then chosen from those records. The helper cases first build their
 * record with fromJson and hand it to functions such as titleFor or iconData, so a changed default
 * in reading shows up there too. Reading is mostly forgiving about containers of the wrong shape
 * but strict about a few members, and both sides are covered.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json-reader';
import { SosContactDto, SosSheetDto, SosTriggerResult } from './sos';

/**
 * Matches the thrown error by its two fields alone, so the wording of the message is free to
 * change.
 */
const failsOn = (record: string, member: string) => expect.objectContaining({ record, member });
/**
 * Spelled out here rather than taken from the string tables, so an edit to the built-in Burmese
 * title fails these cases.
 */
const burmeseTitle = 'သင့်ကိုယ်သင် ဘေးကင်းအောင်ထားပါ';

describe('SosSheetDto reading', () => {
  it('no object gives the built-in sheet', () => {
    expect(SosSheetDto.fromJson(undefined)).toEqual({
      titleEn: 'Keep yourself safe',
      titleMy: burmeseTitle,
      noteEn: undefined,
      noteMy: undefined,
      contacts: [],
    });
  });

  it.each<[string, JsonObject, Partial<SosSheetDto>]>([
    ['a title with only en', { title: { en: 'Help' } }, { titleEn: 'Help', titleMy: burmeseTitle }],
    ['a title that is a text', { title: 'Help' }, { titleEn: 'Keep yourself safe', titleMy: burmeseTitle }],
    ['title texts read as text', { title: { en: 5, my: null } }, { titleEn: '5', titleMy: burmeseTitle }],
    ['a note that is a list', { note: ['x'] }, { noteEn: undefined, noteMy: undefined }],
    ['a note with only my', { note: { my: 'သတိ' } }, { noteEn: undefined, noteMy: 'သတိ' }],
    ['contacts that are an object', { contacts: { code: 'police' } }, { contacts: [] }],
  ])('%s', (_, json, expected) => {
    // Only the listed members are compared. Each language falls back separately: for en 5 and my
    // null, the number becomes '5' while the null takes the built-in Burmese title.
    expect(SosSheetDto.fromJson(json)).toMatchObject(expected);
  });

  it('keeps object contacts in the order sent, disabled ones included', () => {
    // The text and the null are dropped by objectElements before a contact is read. No sorting or
    // filtering by is_enabled happens at this stage; that is left to enabledContacts.
    const sheet = SosSheetDto.fromJson({
      contacts: [{ code: 'b', is_enabled: false }, 'x', null, { code: 'a' }],
    });
    expect(sheet.contacts.map((contact) => contact.code)).toEqual(['b', 'a']);
  });

  it('a contact whose sort_order is a text fails the whole sheet', () => {
    // The error is not caught per contact, so one bad sort_order loses the title, note and other
    // contacts as well. It names the contact record, not the sheet.
    expect(() => SosSheetDto.fromJson({ contacts: [{ code: 'police', sort_order: '2' }] })).toThrow(
      failsOn('SosContactDto', 'sort_order'),
    );
  });
});

describe('SosContactDto reading', () => {
  it('an empty contact dials, shows the warning icon and is enabled', () => {
    // The default icon code 'warning' has no entry in the icon table; iconData reaches its picture
    // through the fallback.
    expect(SosContactDto.fromJson({})).toEqual({
      code: '',
      labelEn: '',
      labelMy: '',
      phone: undefined,
      icon: 'warning',
      action: 'dial',
      sortOrder: 0,
      isEnabled: true,
    });
  });

  it.each<[string, JsonObject, Partial<SosContactDto>]>([
    ['is_enabled as the text false stays enabled', { is_enabled: 'false' }, { isEnabled: true }],
    ['is_enabled false', { is_enabled: false }, { isEnabled: false }],
    ['label not an object gives empty labels', { label: 'Police' }, { labelEn: '', labelMy: '' }],
    ['numeric code and phone as text', { code: 199, phone: 199 }, { code: '199', phone: '199' }],
    ['sort order truncated', { sort_order: 2.7 }, { sortOrder: 2 }],
  ])('%s', (_, json, expected) => {
    // Only a real false disables a contact, so the text 'false' leaves it enabled.
    expect(SosContactDto.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string | undefined, boolean, boolean]>([
    [undefined, true, false],
    ['dial', true, false],
    ['support_chat', false, true],
    ['Dial', false, false],
  ])('action %s: dial %s, support chat %s', (action, dial, chat) => {
    // For undefined the key is left out altogether, so the default action applies. The match is
    // case-sensitive: 'Dial' is neither kind, which means the two predicates are not opposites.
    const contact = SosContactDto.fromJson(action === undefined ? {} : { action });
    expect([SosContactDto.isDial(contact), SosContactDto.isSupportChat(contact)]).toEqual([dial, chat]);
  });

  it.each([
    ['fire', 'local_fire_department'],
    ['medical', 'medical_services'],
    ['accident', 'car_crash'],
    ['police', 'local_police'],
    ['threat', 'warning_amber'],
    ['breakdown', 'build_circle'],
    ['support', 'speed'],
    ['warning', 'warning_amber'],
    ['FIRE', 'warning_amber'],
    ['constructor', 'warning_amber'],
  ])('icon %s shows %s', (icon, expected) => {
    // The 'constructor' row guards the own-property check: a plain lookup would find the member
    // inherited from Object.prototype and return a function instead of an icon name.
    expect(SosContactDto.iconData(SosContactDto.fromJson({ icon }))).toBe(expected);
  });

  it('a contact without icon shows the warning icon', () => {
    expect(SosContactDto.iconData(SosContactDto.fromJson({}))).toBe('warning_amber');
  });
});

describe('SOS texts by language', () => {
  it.each<[string, JsonObject, string, string]>([
    ['only en, asked in my', { title: { en: 'Help' } }, 'my', burmeseTitle],
    ['only en, asked in en', { title: { en: 'Help' } }, 'en', 'Help'],
    ['both blank', { title: { en: '  ', my: ' ' } }, 'my', 'Keep yourself safe'],
    ['both blank, en', { title: { en: '  ', my: ' ' } }, 'en', 'Keep yourself safe'],
    ['blank my falls to en', { title: { en: ' Help ', my: ' ' } }, 'my', 'Help'],
    ['blank en falls to my', { title: { en: '', my: ' ကူညီ ' } }, 'en', 'ကူညီ'],
    ['other code uses en', { title: { en: 'Help', my: 'ကူညီ' } }, 'fr', 'Help'],
    ['MY in capitals uses en', { title: { en: 'Help', my: 'ကူညီ' } }, 'MY', 'Help'],
  ])('titleFor: %s', (_, json, code, expected) => {
    // A title sent only in English still shows the built-in Burmese one for 'my', because reading
    // has already filled titleMy. Blank texts are not replaced while reading, so when both are
    // blank titleFor itself falls back, to the English title even for 'my'.
    expect(SosSheetDto.titleFor(SosSheetDto.fromJson(json), code)).toBe(expected);
  });

  it.each<[string, JsonObject, string, string | undefined]>([
    ['only a Burmese note, asked in en', { note: { my: ' သတိ ' } }, 'en', 'သတိ'],
    ['both notes, asked in my', { note: { en: 'Careful', my: 'သတိ' } }, 'my', 'သတိ'],
    ['both notes, asked in en', { note: { en: 'Careful', my: 'သတိ' } }, 'en', 'Careful'],
    ['no note, my', {}, 'my', undefined],
    ['no note, en', {}, 'en', undefined],
    ['blank notes', { note: { en: ' ', my: '' } }, 'en', undefined],
  ])('noteFor: %s', (_, json, code, expected) => {
    // Notes have no built-in text, so the result is undefined when nothing is filled, while a note
    // in the other language is still preferred to none.
    expect(SosSheetDto.noteFor(SosSheetDto.fromJson(json), code)).toBe(expected);
  });

  it.each<[string, JsonObject, string, string]>([
    ['Burmese for my', { code: 'police', label: { en: 'Police', my: 'ရဲ' } }, 'my', 'ရဲ'],
    ['English for en', { code: 'police', label: { en: 'Police', my: 'ရဲ' } }, 'en', 'Police'],
    ['English for my when Burmese is blank', { code: 'police', label: { en: ' Police ', my: '  ' } }, 'my', 'Police'],
    ['Burmese for en when English is blank', { code: 'police', label: { my: 'ရဲ' } }, 'en', 'ရဲ'],
    ['the code without a label', { code: 'police' }, 'en', 'police'],
    ['the code without a label, my', { code: 'police' }, 'my', 'police'],
  ])('labelFor: %s', (_, json, code, expected) => {
    // A contact shows some text as long as it has a code: the asked language first, then the other
    // one, then the code.
    expect(SosContactDto.labelFor(SosContactDto.fromJson(json), code)).toBe(expected);
  });
});

describe('SosSheetDto.enabledContacts', () => {
  it('sorts by sort order and leaves out disabled contacts and empty codes, keeping them in contacts', () => {
    const sheet = SosSheetDto.fromJson({
      contacts: [
        { code: 'c', sort_order: 3 },
        { code: 'a', sort_order: 1 },
        { code: 'off', sort_order: 0, is_enabled: false },
        { code: '', sort_order: 0 },
        { code: 'b', sort_order: 2 },
      ],
    });
    // Both contacts with sort order 0 would come first if they were not filtered out.
    expect(SosSheetDto.enabledContacts(sheet).map((contact) => contact.code)).toEqual(['a', 'b', 'c']);
    // Sorting works on the new array made by filter, so the sheet keeps all five contacts in the
    // order sent.
    expect(sheet.contacts).toHaveLength(5);
    expect(sheet.contacts[0]?.code).toBe('c');
  });
});

describe('SosTriggerResult', () => {
  it.each<[string, JsonObject, string | undefined]>([
    ['a thread object', { sos_thread: { id: 't1', type: 'sos_support' } }, 't1'],
    ['no sos_thread', {}, undefined],
    ['sos_thread as a text', { sos_thread: 't1' }, undefined],
  ])('%s', (_, json, threadId) => {
    expect(SosTriggerResult.fromJson(json).sosThread?.id).toBe(threadId);
  });

  it('a thread of the wrong shape fails the read', () => {
    // A text in this place counts as no thread, but an object is read strictly, so its numeric id
    // raises an error instead of giving undefined.
    expect(() => SosTriggerResult.fromJson({ sos_thread: { id: 1 } })).toThrow(failsOn('MessageThreadDto', 'id'));
  });
});
