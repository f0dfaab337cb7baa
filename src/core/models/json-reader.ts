import { compactJson } from './compact-json';

/**
 * The reader toolkit shared by every record read from the backend's JSON.
 *
 * One pattern for all records: an exported readonly interface `XDto` and, under the same name, a
 * companion object `XDto` holding `fromJson(json: unknown): XDto` and the record's derived
 * operations as pure functions that take the record first, e.g.
 *
 *   const trip = TripDto.fromJson(reply);
 *   if (TripDto.isTerminal(trip)) ...
 *   const total = TripFareDto.displayTotal(trip.fare);
 *
 * Records may also be built directly as object literals of their interface.
 * Every `fromJson` is pure. Readers that have a result for "no object" treat any value that is not
 * a JSON object as no object (`JsonReader.orEmpty`); the others fail on it (`JsonReader.of`).
 *
 * Kinds of reading, as `JsonReader` methods:
 * - strict: `text`, `number`, `integer`, `boolean`, `list`, `object`: the value must be of that JSON
 *   type or null, anything else throws `JsonReadError` and the whole read fails;
 * - lenient object: `lenientObject`: a value that is not an object counts as missing;
 * - as text: `asText`: any value becomes its text form, null counts as missing;
 * - exactly true: `exactlyTrue`; not false: `notFalse`.
 * Where several keys are given, the next key is read only while the previous ones gave nothing
 * (missing or null; for `lenientObject` also "not an object").
 * Integers are truncated toward zero; number texts are parsed only by `parseDecimal`.
 * A list of server entries is read with `readableElements`: an entry that cannot be read is left
 * out and the others kept (unless a record says its list must read whole).
 * Members read only for their type and then dropped are still read, so a wrong type still fails.
 */

import { isRecord } from '@/platform/is-record';

export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;

export interface JsonObject {
  readonly [key: string]: JsonValue | undefined;
}

export type JsonReadErrorKind = 'type' | 'format';

/** A member of the wrong JSON type (or a number text that is not a number). */
export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';

  constructor(
    readonly record: string,
    readonly member: string,
    readonly expected: string,
    readonly actual: string,
    readonly kind: JsonReadErrorKind = 'type',
  ) {
    // The value itself stays out of the message: it may be a rider's phone number or address.
    super(`${member ? `${record}.${member}` : record}: expected ${expected}, got ${actual}`);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return isRecord(value);
}

/** The JSON kind of a value, for error texts. */
export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return Number.isFinite(value) ? 'number' : 'non-finite number';
    case 'boolean':
      return 'boolean';
    case 'object':
      return 'object';
    default:
      return typeof value;
  }
}

/** A JSON number read as an integer: truncated toward zero (and never -0). */
export function truncateToInteger(value: number): number {
  const truncated = Math.trunc(value);
  return truncated === 0 ? 0 : truncated;
}

// Plain decimal notation only: "", "16.8abc", "0x10", "Infinity", "NaN" and "1_000" are refused,
// unlike Number() and parseFloat().
const decimalPattern = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Parses a decimal number text: optional sign, digits with an optional fraction (".5" and "5."
 * included), optional exponent. No surrounding blanks (callers trim). Gives undefined for anything
 * else, and for values too large to be finite ("1e400").
 */
export function parseDecimal(text: string): number | undefined {
  if (!decimalPattern.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The text form of a JSON value: a text as it is, a number in its shortest form (12 gives "12",
 * 4.5 gives "4.5"), true/false/null as those words, a list or object as compact JSON at any
 * depth (so reading as text never fails).
 */
export function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
      return String(value);
    case 'undefined':
      return '';
    default:
      return value === null ? 'null' : (compactJson(value) ?? String(value));
  }
}

/** A member's own value (never one inherited from the prototype); undefined when it is missing or null. */
export function memberValue(json: JsonObject, key: string): unknown {
  const value: unknown = Object.hasOwn(json, key) ? json[key] : undefined;
  return value === null ? undefined : value;
}

/** The text form of a member (see `textForm`); undefined when it is missing or null. */
export function memberText(json: JsonObject, key: string): string | undefined {
  const value = memberValue(json, key);
  return value === undefined ? undefined : textForm(value);
}

/** The value as an object; any other value fails the read of `record`. */
export function requireJsonObject(record: string, json: unknown, path = ''): JsonObject {
  if (!isJsonObject(json)) throw new JsonReadError(record, path, 'object', describeJson(json));
  return json;
}

/** The text elements of a list, in order; other elements are skipped. */
export function textElements(list: readonly unknown[]): string[] {
  return list.filter((element): element is string => typeof element === 'string');
}

/** The object elements of a list, in order; other elements are skipped. */
export function objectElements(list: readonly unknown[]): JsonObject[] {
  return list.filter(isJsonObject);
}

/**
 * The records of a list of server entries: each object element read with `read`, in order. An
 * entry that cannot be read (`JsonReadError`) is left out, so one malformed entry does not hide
 * the others; elements that are not objects are skipped, and a value that is not a list gives no
 * records. Other errors pass through. For lists whose records must all read, map `objectElements`.
 */
export function readableElements<T>(list: unknown, read: (element: JsonObject) => T): T[] {
  if (!Array.isArray(list)) return [];
  const records: T[] = [];
  for (const element of list as readonly unknown[]) {
    if (!isJsonObject(element)) continue;
    try {
      records.push(read(element));
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
    }
  }
  return records;
}

const noMembers: JsonObject = Object.freeze({});

/** Reads the members of one JSON object for one record; see the file comment. */
export class JsonReader {
  private constructor(
    readonly record: string,
    readonly json: JsonObject,
    private readonly path: string,
  ) {}

  /** A reader over an object; a value that is not an object fails the read. */
  static of(record: string, json: unknown, path = ''): JsonReader {
    return new JsonReader(record, requireJsonObject(record, json, path), path);
  }

  /** A reader over an object, or over no members when the value is not an object. */
  static orEmpty(record: string, json: unknown, path = ''): JsonReader {
    return new JsonReader(record, isJsonObject(json) ? json : noMembers, path);
  }

  /** The member's value; undefined when it is missing or null. */
  value(key: string): unknown {
    return memberValue(this.json, key);
  }

  /** Whether the member is there and not null. */
  isPresent(key: string): boolean {
    return this.value(key) !== undefined;
  }

  get isEmpty(): boolean {
    return Object.keys(this.json).length === 0;
  }

  text(...keys: string[]): string | undefined {
    return this.strict(keys, 'text', (v) => (typeof v === 'string' ? v : undefined));
  }

  /** A number read as a real. */
  number(...keys: string[]): number | undefined {
    return this.strict(keys, 'number', (v) =>
      typeof v === 'number' && Number.isFinite(v) ? v : undefined,
    );
  }

  /** A number read as an integer, truncated toward zero. */
  integer(...keys: string[]): number | undefined {
    const value = this.number(...keys);
    return value === undefined ? undefined : truncateToInteger(value);
  }

  boolean(...keys: string[]): boolean | undefined {
    return this.strict(keys, 'boolean', (v) => (typeof v === 'boolean' ? v : undefined));
  }

  list(...keys: string[]): readonly unknown[] | undefined {
    return this.strict(keys, 'list', (v) => (Array.isArray(v) ? (v as readonly unknown[]) : undefined));
  }

  object(...keys: string[]): JsonObject | undefined {
    return this.strict(keys, 'object', (v) => (isJsonObject(v) ? v : undefined));
  }

  lenientObject(...keys: string[]): JsonObject | undefined {
    for (const key of keys) {
      const value = this.value(key);
      if (isJsonObject(value)) return value;
    }
    return undefined;
  }

  asText(...keys: string[]): string | undefined {
    for (const key of keys) {
      const text = memberText(this.json, key);
      if (text !== undefined) return text;
    }
    return undefined;
  }

  exactlyTrue(key: string): boolean {
    return this.value(key) === true;
  }

  notFalse(key: string): boolean {
    return this.value(key) !== false;
  }

  /**
   * A coordinate that may come as a number or as a number text (blanks around it allowed);
   * any other value fails with a format error.
   */
  numberOrNumberText(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    const parsed = parseDecimal(textForm(value).trim());
    if (parsed === undefined) {
      throw new JsonReadError(this.record, this.member(key), 'number text', describeJson(value), 'format');
    }
    return parsed;
  }

  /** A reader over a nested object whose errors still name this record. */
  nested(key: string, json: JsonObject): JsonReader {
    return new JsonReader(this.record, json, this.member(key));
  }

  private member(key: string): string {
    return this.path ? `${this.path}.${key}` : key;
  }

  private strict<T>(keys: readonly string[], expected: string, accept: (value: unknown) => T | undefined): T | undefined {
    for (const key of keys) {
      const value = this.value(key);
      if (value === undefined) continue;
      const accepted = accept(value);
      if (accepted === undefined) {
        throw new JsonReadError(this.record, this.member(key), expected, describeJson(value));
      }
      return accepted;
    }
    return undefined;
  }
}
