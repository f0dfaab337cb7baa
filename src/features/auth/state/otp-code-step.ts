import { ApiException } from '@/core/api/api-exception';
import type { OtpRequestResult } from '@/core/repositories/auth-session';
import { Generation, stillCurrent } from '@/core/state/still-current';
import type { UserAuthStore } from './user-auth-store';
import { builtInOtpSupport } from './user-auth-texts';

const maxResendSeconds = 86_400;
const defaultResendSeconds = 60;

export interface OtpCodeStepDependencies {
  /** Off (the server switch): no code is requested. */
  readonly remote: boolean;
  readonly requestOtp: (phone: string, isGooglePhoneLink: boolean) => Promise<OtpRequestResult>;
  readonly errorText: (error: unknown) => string;
}

/**
 * The code step's requests: the code sent to the phone, the resend countdown and the daily limit.
 * Only the answer to the newest request counts; leaving the step drops the one on its way.
 */
export class OtpCodeStep {
  readonly #store: UserAuthStore;
  readonly #deps: OtpCodeStepDependencies;
  readonly #requests = new Generation();
  #resendTimer: ReturnType<typeof setInterval> | null = null;

  constructor(store: UserAuthStore, deps: OtpCodeStepDependencies) {
    this.#store = store;
    this.#deps = deps;
  }

  /** Shows the code screen at once; the code request runs without being waited for. */
  open(phone: string): void {
    this.#cancelResendTimer();
    this.#store.set({
      step: 'otp',
      phone,
      otpToken: '',
      otpResendSecondsRemaining: 0,
      otpDailyLimitActive: false,
      clearOtpSupport: true,
    });
    if (!this.#deps.remote) return;
    void this.#request(phone);
  }

  async resend(): Promise<void> {
    const state = this.#store.state;
    if (state.phone === '' || state.otpResendSecondsRemaining >= 1 || state.otpDailyLimitActive || !this.#deps.remote) return;
    this.#store.set({});
    // The old code token stays until the new one arrives.
    await this.#request(state.phone);
  }

  /** The rider edited the code: the error about the code before goes. */
  codeEdited(): void {
    if (this.#store.state.apiError !== null) this.#store.set({});
  }

  /** Back to the phone screen; a code answer still on its way belongs to the screen being left. */
  leave(): void {
    this.end();
    this.#store.set({ step: 'phone', otpResendSecondsRemaining: 0, otpDailyLimitActive: false, clearOtpSupport: true });
  }

  /** Stops the countdown and drops the answer on its way (the session ends, or the view model goes). */
  end(): void {
    this.#cancelResendTimer();
    this.#requests.advance();
  }

  #request(phone: string): Promise<void> {
    const current = stillCurrent(this.#store, { generation: this.#requests, run: this.#requests.advance() });
    return this.#deps.requestOtp(phone, this.#store.state.isGooglePhoneLink).then(
      (result) => {
        if (current()) this.#requestSucceeded(result);
      },
      (error: unknown) => {
        if (current()) this.#requestFailed(error);
      },
    );
  }

  #requestSucceeded(result: OtpRequestResult): void {
    this.#startResendCountdown(result.resendAfterSeconds);
    this.#store.set({ otpToken: result.otpToken, otpDailyLimitActive: false, clearOtpSupport: true });
  }

  #requestFailed(error: unknown): void {
    if (error instanceof ApiException && error.isOtpRateLimited) {
      const seconds = error.retryAfterSeconds ?? defaultResendSeconds;
      if (error.isOtpDailyLimit) {
        this.#cancelResendTimer();
        this.#store.set({
          apiError: error.message,
          otpDailyLimitActive: true,
          otpSupport: error.support ?? builtInOtpSupport,
          otpResendSecondsRemaining: 0,
        });
      } else {
        this.#startResendCountdown(seconds);
        this.#store.set({ apiError: error.message, otpDailyLimitActive: false, clearOtpSupport: true });
      }
      return;
    }
    this.#store.set({ apiError: this.#deps.errorText(error) });
  }

  #startResendCountdown(seconds: number): void {
    this.#cancelResendTimer();
    const start = Number.isFinite(seconds) ? Math.min(Math.max(Math.trunc(seconds), 0), maxResendSeconds) : 0;
    this.#store.set({ otpResendSecondsRemaining: start });
    if (start === 0) return;
    const timer = setInterval(() => {
      if (!this.#store.isAlive) {
        clearInterval(timer);
        return;
      }
      // A tick changes only the countdown: an error shown stays until the rider acts.
      const remaining = this.#store.state.otpResendSecondsRemaining - 1;
      const apiError = this.#store.state.apiError;
      if (remaining > 0) {
        this.#store.set({ otpResendSecondsRemaining: remaining, apiError });
      } else {
        this.#cancelResendTimer();
        this.#store.set({ otpResendSecondsRemaining: 0, apiError });
      }
    }, 1_000);
    this.#resendTimer = timer;
  }

  #cancelResendTimer(): void {
    if (this.#resendTimer !== null) clearInterval(this.#resendTimer);
    this.#resendTimer = null;
  }
}
