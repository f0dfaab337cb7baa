import { ApiError, invalid } from './api-route';

type Json = Record<string, unknown>;

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request body as a JSON object; an absent body counts as {}, anything else is refused. */
export function objectBody(body: unknown): Json {
  if (body === null || body === undefined) return {};
  if (!isRecord(body)) throw new ApiError(400, { message: 'The request body must be a JSON object.', error_code: 'BAD_REQUEST' });
  return body;
}

function label(key: string): string {
  return key.replace(/_/g, ' ');
}

/**
 * Reads and checks the members of a request object, collecting field errors in the backend's
 * wording; `check()` throws them all as one 422.
 */
export class Fields {
  constructor(
    private readonly body: Json,
    private readonly prefix = '',
    /** Shared with the nested objects' readers, whose keys come as "key.member". */
    readonly errors: Record<string, string[]> = {},
  ) {}

  fail(key: string, message: string): void {
    (this.errors[this.prefix + key] ??= []).push(message);
  }

  has(key: string): boolean {
    return this.body[key] !== undefined && this.body[key] !== null;
  }

  /** A text that is not blank; returned trimmed. */
  requiredText(key: string, maxLength = 255): string {
    const value = this.body[key];
    if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
      this.fail(key, `The ${label(key)} field is required.`);
      return '';
    }
    return this.checkText(key, value, maxLength) ?? '';
  }

  /** A text or null; absent gives null. */
  optionalText(key: string, maxLength = 255): string | null {
    const value = this.body[key];
    if (value === undefined || value === null) return null;
    return this.checkText(key, value, maxLength);
  }

  private checkText(key: string, value: unknown, maxLength: number): string | null {
    if (typeof value !== 'string') {
      this.fail(key, `The ${label(key)} field must be a string.`);
      return null;
    }
    if (value.length > maxLength) {
      this.fail(key, `The ${label(key)} field must not be greater than ${maxLength} characters.`);
      return null;
    }
    return value.trim();
  }

  requiredNumber(key: string, min = -Infinity, max = Infinity): number {
    const value = this.body[key];
    if (value === undefined || value === null) {
      this.fail(key, `The ${label(key)} field is required.`);
      return 0;
    }
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      this.fail(key, `The ${label(key)} field must be a number.`);
      return 0;
    }
    if (value < min || value > max) {
      this.fail(key, `The ${label(key)} field must be between ${min} and ${max}.`);
      return 0;
    }
    return value;
  }

  requiredInteger(key: string, min: number, max: number): number {
    const value = this.requiredNumber(key, min, max);
    if (!Number.isInteger(value)) this.fail(key, `The ${label(key)} field must be an integer.`);
    return value;
  }

  optionalBoolean(key: string): boolean | null {
    const value = this.body[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'boolean') {
      this.fail(key, `The ${label(key)} field must be true or false.`);
      return null;
    }
    return value;
  }

  /** One of the allowed texts, or null when absent. */
  optionalChoice<T extends string>(key: string, allowed: readonly T[]): T | null {
    const value = this.optionalText(key);
    if (value === null) return null;
    if (!(allowed as readonly string[]).includes(value)) {
      this.fail(key, `The selected ${label(key)} is invalid.`);
      return null;
    }
    return value as T;
  }

  /** A nested object read with its own `Fields`, whose errors join these under "key.member". */
  object(key: string, required: boolean): Fields | null {
    const value = this.body[key];
    if (value === undefined || value === null) {
      if (required) this.fail(key, `The ${label(key)} field is required.`);
      return null;
    }
    if (!isRecord(value)) {
      this.fail(key, `The ${label(key)} field must be an object.`);
      return null;
    }
    return new Fields(value, `${this.prefix}${key}.`, this.errors);
  }

  list(key: string): unknown[] | null {
    const value = this.body[key];
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value)) {
      this.fail(key, `The ${label(key)} field must be an array.`);
      return null;
    }
    return value;
  }

  /** Throws the collected field errors as one 422, if there are any. */
  check(errorCode?: string): void {
    if (Object.keys(this.errors).length > 0) throw invalid(this.errors, errorCode);
  }
}

/** A query value read as a finite number; absent or blank gives null, anything else a field error. */
export function queryNumber(query: URLSearchParams, key: string, fields: Fields): number | null {
  const raw = query.get(key);
  if (raw === null || raw.trim() === '') return null;
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(raw.trim())) {
    fields.fail(key, `The ${label(key)} field must be a number.`);
    return null;
  }
  return Number(raw);
}
