import { sosEn, sosMy } from '@/l10n/strings/sos';
import { isJsonObject, JsonReader, objectElements } from './json-reader';
import { MessageThreadDto } from './messaging';

const defaultTitleEn = sosEn.sosDefaultTitle;
const defaultTitleMy = sosMy.sosDefaultTitle;

/** The first candidate that is not blank, trimmed. */
function firstFilled(candidates: readonly (string | undefined)[]): string | undefined {
  for (const candidate of candidates) {
    const trimmed = candidate?.trim() ?? '';
    if (trimmed) return trimmed;
  }
  return undefined;
}

/** Burmese first only for exactly "my"; English, then Burmese, for every code. */
function inLanguage(languageCode: string, en: string | undefined, my: string | undefined): string | undefined {
  return firstFilled(languageCode === 'my' ? [my, en, my] : [en, my]);
}

/** Names of the rounded Material icons the SOS dialog draws. */
export type SosIcon =
  | 'local_fire_department'
  | 'medical_services'
  | 'car_crash'
  | 'local_police'
  | 'warning_amber'
  | 'build_circle'
  | 'speed';

const sosIcons: Readonly<Record<string, SosIcon>> = {
  fire: 'local_fire_department',
  medical: 'medical_services',
  accident: 'car_crash',
  police: 'local_police',
  threat: 'warning_amber',
  breakdown: 'build_circle',
  support: 'speed',
};

/** One way of getting help: dial a number or open a support chat. */
export interface SosContactDto {
  readonly code: string;
  readonly labelEn: string;
  readonly labelMy: string;
  /** Number to dial. */
  readonly phone?: string;
  /** Icon code, see `iconData`. */
  readonly icon: string;
  /** "dial" or "support_chat". */
  readonly action: string;
  readonly sortOrder: number;
  readonly isEnabled: boolean;
}

export const SosContactDto = {
  fromJson(json: unknown): SosContactDto {
    const r = JsonReader.of('SosContactDto', json);
    const code = r.asText('code') ?? '';
    const labelJson = r.lenientObject('label');
    const label = labelJson ? r.nested('label', labelJson) : undefined;
    return {
      code,
      labelEn: label?.asText('en') ?? '',
      labelMy: label?.asText('my') ?? '',
      phone: r.asText('phone'),
      icon: r.asText('icon') ?? 'warning',
      action: r.asText('action') ?? 'dial',
      sortOrder: r.integer('sort_order') ?? 0,
      isEnabled: r.notFalse('is_enabled'),
    };
  },

  labelFor(contact: SosContactDto, languageCode: string): string {
    return inLanguage(languageCode, contact.labelEn, contact.labelMy) ?? contact.code;
  },

  isDial(contact: SosContactDto): boolean {
    return contact.action === 'dial';
  },

  isSupportChat(contact: SosContactDto): boolean {
    return contact.action === 'support_chat';
  },

  /** Unknown codes, "warning" among them, show the warning icon. */
  iconData(contact: SosContactDto): SosIcon {
    return Object.hasOwn(sosIcons, contact.icon) ? (sosIcons[contact.icon] ?? 'warning_amber') : 'warning_amber';
  },
};

/** The SOS sheet: a title, an optional note and the contacts, disabled ones included. */
export interface SosSheetDto {
  readonly titleEn: string;
  readonly titleMy: string;
  readonly noteEn?: string;
  readonly noteMy?: string;
  readonly contacts: readonly SosContactDto[];
}

export const SosSheetDto = {
  /** The built-in sheet for no object. */
  fromJson(json?: unknown): SosSheetDto {
    const r = JsonReader.orEmpty('SosSheetDto', json);
    const titleJson = r.lenientObject('title');
    const title = titleJson ? r.nested('title', titleJson) : undefined;
    const noteJson = r.lenientObject('note');
    const note = noteJson ? r.nested('note', noteJson) : undefined;
    const contacts = r.value('contacts');
    return {
      titleEn: title?.asText('en') ?? defaultTitleEn,
      titleMy: title?.asText('my') ?? defaultTitleMy,
      noteEn: note?.asText('en'),
      noteMy: note?.asText('my'),
      contacts: Array.isArray(contacts)
        ? objectElements(contacts).map((contact) => SosContactDto.fromJson(contact))
        : [],
    };
  },

  /** Enabled contacts with a code, smallest sort order first. */
  enabledContacts(sheet: SosSheetDto): SosContactDto[] {
    return sheet.contacts
      .filter((contact) => contact.isEnabled && contact.code !== '')
      .sort((a, b) => a.sortOrder - b.sortOrder);
  },

  titleFor(sheet: SosSheetDto, languageCode: string): string {
    return inLanguage(languageCode, sheet.titleEn, sheet.titleMy) ?? defaultTitleEn;
  },

  /** No note (undefined) when every candidate is blank. */
  noteFor(sheet: SosSheetDto, languageCode: string): string | undefined {
    return inLanguage(languageCode, sheet.noteEn, sheet.noteMy);
  },
};

/** The reply of raising an SOS: the support thread that was opened, if any. */
export interface SosTriggerResult {
  readonly sosThread?: MessageThreadDto;
}

export const SosTriggerResult = {
  fromJson(json: unknown): SosTriggerResult {
    const r = JsonReader.of('SosTriggerResult', json);
    const thread = r.value('sos_thread');
    return { sosThread: isJsonObject(thread) ? MessageThreadDto.fromJson(thread) : undefined };
  },
};
