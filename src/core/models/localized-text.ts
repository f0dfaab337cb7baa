import { JsonReader } from './json-reader';

/** A text the server sends in English and Burmese. */
export interface LocalizedTextDto {
  readonly en: string;
  readonly my: string;
}

export const LocalizedTextDto = {
  /** Both texts empty for no object. */
  fromJson(json?: unknown): LocalizedTextDto {
    const r = JsonReader.orEmpty('LocalizedTextDto', json);
    return { en: r.text('en') ?? '', my: r.text('my') ?? '' };
  },

  /**
   * Burmese for exactly "my" when it is not empty, else English when not empty, else Burmese
   * (possibly empty), for every code. Nothing is trimmed.
   */
  resolve(text: LocalizedTextDto, languageCode: string): string {
    if (languageCode === 'my' && text.my !== '') return text.my;
    return text.en !== '' ? text.en : text.my;
  },
};
