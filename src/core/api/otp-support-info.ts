import { JsonReader, textForm, type JsonObject } from '../models/json-reader';

/** Name given to a support contact that the server sent without one. */
export const headSupportName = 'Zuv Head Support';

/** Setting: the head support desk's phones, for a support contact sent without any. */
export const headSupportPhones: readonly string[] = ['+959000000001', '+959000000002'];

/** The support contact the server may attach to an error (for example the one-time-code daily limit). */
export interface OtpSupportInfo {
  readonly name: string;
  /** Never empty. */
  readonly phones: readonly string[];
  readonly note: string | null;
}

export const OtpSupportInfo = {
  /**
   * Reads the server's `support` object; null when it names neither a person nor a phone.
   * Fails when `name` or `note` is present but not text, also where the object names no one, so
   * the error reply falls back to its reason phrase whatever else the object holds. Texts are not
   * trimmed.
   */
  fromJson(json: JsonObject): OtpSupportInfo | null {
    const reader = JsonReader.of('OtpSupportInfo', json);
    const note = reader.text('note') ?? null;
    const phonesValue = reader.value('phones');
    // Phone numbers often arrive as JSON numbers: those keep their digits.
    const phones = Array.isArray(phonesValue) ? phonesValue.map(textForm).filter((phone) => phone !== '') : [];
    const name = reader.text('name') ?? '';
    if (name === '' && phones.length === 0) return null;
    return {
      name: name === '' ? headSupportName : name,
      phones: phones.length === 0 ? headSupportPhones : phones,
      note,
    };
  },
};
