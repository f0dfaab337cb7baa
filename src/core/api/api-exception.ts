import type { JsonObject } from '../models/json-reader';
import type { OtpSupportInfo } from './otp-support-info';

export interface ApiExceptionDetails {
  readonly statusCode?: number | null;
  readonly code?: string | null;
  readonly errors?: JsonObject | null;
  readonly payload?: JsonObject | null;
  readonly retryAfterSeconds?: number | null;
  readonly support?: OtpSupportInfo | null;
}

/** The error of every failed server call: the server's message, status and error details. */
export class ApiException extends Error {
  override readonly name = 'ApiException';
  /** HTTP status of the failed reply; null for a successful reply of the wrong shape. */
  readonly statusCode: number | null;
  /** The server's error code (`error_code`, else `code`). */
  readonly code: string | null;
  /** Field errors of a validation failure. */
  readonly errors: JsonObject | null;
  /** The whole decoded error body. */
  readonly payload: JsonObject | null;
  readonly retryAfterSeconds: number | null;
  readonly support: OtpSupportInfo | null;

  constructor(message: string, details: ApiExceptionDetails = {}) {
    super(message);
    this.statusCode = details.statusCode ?? null;
    this.code = details.code ?? null;
    this.errors = details.errors ?? null;
    this.payload = details.payload ?? null;
    this.retryAfterSeconds = details.retryAfterSeconds ?? null;
    this.support = details.support ?? null;
  }

  /** Booking outside the booking hours. */
  get isServiceClosed(): boolean {
    return this.code === 'SERVICE_CLOSED';
  }

  get isAuthFailure(): boolean {
    return (
      this.statusCode === 401 ||
      this.statusCode === 403 ||
      this.code === 'RIDER_SUSPENDED' ||
      this.code === 'DRIVER_SUSPENDED'
    );
  }

  get isOtpCooldown(): boolean {
    return this.code === 'OTP_COOLDOWN';
  }

  get isOtpDailyLimit(): boolean {
    return this.code === 'OTP_DAILY_LIMIT';
  }

  get isOtpRateLimited(): boolean {
    return this.isOtpCooldown || this.isOtpDailyLimit;
  }

  override toString(): string {
    let text = 'ApiException';
    if (this.statusCode !== null) text += ` (${this.statusCode})`;
    if (this.code) text += ` [${this.code}]`;
    return `${text}: ${this.message}`;
  }
}
