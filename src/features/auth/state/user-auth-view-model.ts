import { ApiException } from '@/core/api/api-exception';
import type { ApiConfig } from '@/core/api/api-config';
import { errorText } from '@/core/api/error-text';
import type { RiderProfileDto } from '@/core/models/account';
import type { AuthRepository } from '@/core/repositories/auth-repository';
import { AuthSession } from '@/core/repositories/auth-session';
import type { HomeDataAccess } from '@/core/session/home-data-access';
import { guestName } from '@/core/session/guest-name';
import { StateHolder } from '@/core/state/state-holder';
import type { GoogleSignIn } from '@/platform/google-sign-in';
import { errorsEn, type ErrorStrings } from '@/l10n/strings/errors';
import type { PreferencesStore } from '@/platform/preferences';
import { DeviceTokenRegistrar, type DeviceTokenCalls, type PushTokenSource } from './device-token-registrar';
import { OtpCodeStep } from './otp-code-step';
import { SessionKeeper } from './session-keeper';
import { SessionRestore } from './session-restore';
import type { SessionProfile } from './session-store';
import {
  avatarChange,
  birthDateFields,
  copyUserAuthState,
  initialUserAuthState,
  joinBirthDate,
  type UserAuthState,
  type UserAuthStateChanges,
} from './user-auth-state';
import type { UserAuthStep } from './user-auth-step';
import type { UserAuthStore } from './user-auth-store';
import { fallbackRiderName } from './user-auth-texts';

/** The sign-in and account calls the view model makes. */
export type SignInCalls = Pick<
  AuthRepository,
  'requestOtp' | 'verifyOtp' | 'signInWithGoogleIdToken' | 'logout' | 'clearToken' | 'me' | 'updateProfile' | 'uploadAvatar'
>;

/** A failure of the avatar upload, told apart from failures of picking and cropping. */
export class AvatarUploadError extends Error {
  override readonly name = 'AvatarUploadError';

  constructor(override readonly cause: unknown) {
    super('The avatar upload failed');
  }
}

export type { DeviceTokenCalls, PushTokenSource };

export interface UserAuthTimings {
  /** The splash waits this long at most for the session restore. */
  readonly splashRestoreLimitMs: number;
  /** After an empty push-token read, the wait is this times the attempt's number. */
  readonly pushTokenRetryStepMs: number;
}

export const defaultUserAuthTimings: UserAuthTimings = { splashRestoreLimitMs: 10_000, pushTokenRetryStepMs: 350 };

export interface UserAuthDependencies {
  readonly config: Pick<ApiConfig, 'enableRemoteApi' | 'googleWebClientId' | 'resolveMediaUrl'>;
  readonly preferences: PreferencesStore;
  /** Whether a non-empty API token is stored. */
  readonly hasStoredApiToken: () => Promise<boolean>;
  readonly auth: SignInCalls;
  readonly deviceTokens: DeviceTokenCalls;
  readonly pushTokens: PushTokenSource;
  readonly googleSignIn: GoogleSignIn;
  /** The home's data; `read` creates the home view model, which then starts its own load. */
  readonly homeData: { isCreated(): boolean; read(): Promise<HomeDataAccess> };
  /** Disconnects the realtime socket when one was ever made. */
  readonly disconnectRealtime: () => Promise<void>;
  readonly timings?: Partial<UserAuthTimings>;
  /** The error texts of the language in force; English unless given. */
  readonly errorTexts?: () => ErrorStrings;
}

/**
 * The rider's sign-in: which sign-in screen is shown, what the screens enter, the calls to the
 * sign-in endpoints, and what the saved session means for the steps (profile refresh and
 * sign-out). The code step's requests and countdown are the `OtpCodeStep`'s, the start-up restore
 * the `SessionRestore`'s, the stores the session keeper's, the push token's registration the
 * device-token registrar's. Created once per run by `userAuthViewModelProvider`.
 */
export class UserAuthViewModel extends StateHolder<UserAuthState> {
  readonly #deps: UserAuthDependencies;
  readonly #timings: UserAuthTimings;
  readonly #devices: DeviceTokenRegistrar;
  readonly #session: SessionKeeper;
  readonly #otp: OtpCodeStep;
  readonly #restore: SessionRestore;
  #onboardingSeen = false;
  /** A Google sign-in stored a token, but the phone it needs is not verified yet. */
  #unverifiedGoogleToken = false;
  #googleCleanup: Promise<void> = Promise.resolve();

  constructor(deps: UserAuthDependencies) {
    super(initialUserAuthState);
    this.#deps = deps;
    this.#timings = { ...defaultUserAuthTimings, ...deps.timings };
    this.#devices = new DeviceTokenRegistrar({
      remote: deps.config.enableRemoteApi,
      hasStoredApiToken: deps.hasStoredApiToken,
      deviceTokens: deps.deviceTokens,
      pushTokens: deps.pushTokens,
      retryStepMs: this.#timings.pushTokenRetryStepMs,
    });
    this.#session = new SessionKeeper({
      preferences: deps.preferences,
      remote: deps.config.enableRemoteApi,
      hasStoredApiToken: deps.hasStoredApiToken,
      auth: deps.auth,
      devices: this.#devices,
      homeData: deps.homeData,
      disconnectRealtime: deps.disconnectRealtime,
    });
    const owner = this;
    const store: UserAuthStore = {
      get state() {
        return owner.state;
      },
      get isAlive() {
        return owner.isAlive;
      },
      set: (changes) => this.#set(changes),
    };
    this.#otp = new OtpCodeStep(store, {
      remote: deps.config.enableRemoteApi,
      requestOtp: (phone, isGooglePhoneLink) => deps.auth.requestOtp(phone, isGooglePhoneLink),
      errorText: (error) => this.#errorText(error),
    });
    this.#restore = new SessionRestore({
      store,
      session: this.#session,
      me: () => deps.auth.me(),
      onboardingSeenRead: (seen) => (this.#onboardingSeen = seen),
      preloadHome: () => this.#preloadHomeBeforeEnter(),
      resolveAvatarUrl: (text) => this.#resolveAvatarUrl(text),
      registerDevice: () => void this.#devices.registerCurrentIfAuthenticated(),
      clearInvalidSession: () => this.#clearInvalidSession(),
    });
    // After the restore's token check: a token left by an unfinished sign-in must not be registered.
    this.#devices.start(this.#restore.storedTokenChecked);
  }

  override dispose(): void {
    this.#devices.dispose();
    this.#otp.end();
    super.dispose();
  }

  #errorTexts(): ErrorStrings {
    return this.#deps.errorTexts?.() ?? errorsEn;
  }

  #errorText(error: unknown): string {
    return errorText(error, this.#errorTexts());
  }

  get #remote(): boolean {
    return this.#deps.config.enableRemoteApi;
  }

  #set(changes: UserAuthStateChanges): void {
    this.setState(copyUserAuthState(this.state, changes));
  }

  // ---- Steps -------------------------------------------------------------------------------

  /** Called by the splash: waits for the restore (at most the splash limit), then picks the next step. */
  async finishLoadingSplash(): Promise<void> {
    // A restore that fails or stalls does not hold the splash: the steps go on from what it set.
    await this.#restore.settled(this.#timings.splashRestoreLimitMs);
    if (!this.isAlive) return;
    if (!this.state.hasAcceptedTerms) {
      this.#set({ step: 'terms' });
      return;
    }
    if (this.state.hasSavedSession) {
      await (this.#restore.homePreload ?? this.#preloadHomeBeforeEnter()).catch(() => undefined);
      if (this.isAlive) this.#set({ step: 'home' });
      return;
    }
    this.#set({ step: this.#onboardingSeen ? 'login' : 'onboarding' });
  }

  async acceptTerms(): Promise<void> {
    await this.#session.store.markTermsAccepted();
    if (!this.isAlive) return;
    if (this.state.hasSavedSession) {
      await this.#preloadHomeBeforeEnter();
      if (!this.isAlive) return;
    }
    const step: UserAuthStep = this.state.hasSavedSession ? 'home' : this.#onboardingSeen ? 'login' : 'onboarding';
    this.#set({ hasAcceptedTerms: true, step });
  }

  async markOnboardingSeen(): Promise<void> {
    if (this.#onboardingSeen) return;
    this.#onboardingSeen = true;
    await this.#session.store.markOnboardingSeen();
  }

  startLoginFlow({ fromHome = false }: { fromHome?: boolean } = {}): Promise<void> {
    return this.#beginPhoneAuth(fromHome, false);
  }

  startSignupFlow({ fromHome = false }: { fromHome?: boolean } = {}): Promise<void> {
    return this.#beginPhoneAuth(fromHome, true);
  }

  async #beginPhoneAuth(fromHome: boolean, signup: boolean): Promise<void> {
    await this.#leaveUnverifiedGoogleSignIn();
    try {
      await this.#deps.auth.clearToken();
    } catch {
      // A token that cannot be removed is replaced at the next verification.
    }
    this.#session.knownBirthDate = null;
    void this.markOnboardingSeen().catch(() => undefined);
    this.#set({
      step: 'phone',
      isSignupFlow: signup,
      isGooglePhoneLink: false,
      returnToHomeOnCancel: fromHome,
      otpToken: '',
    });
  }

  /** The guest's home opens the sign-in choice; going back returns there. */
  openLoginScreen(): void {
    this.#set({ step: 'login', isSignupFlow: false, isGooglePhoneLink: false, returnToHomeOnCancel: true, otpToken: '' });
  }

  async continueAsGuest(): Promise<void> {
    await this.#leaveUnverifiedGoogleSignIn();
    await this.markOnboardingSeen();
    await this.#preloadHomeBeforeEnter();
    if (!this.isAlive) return;
    this.#set({ step: 'home', name: guestName, isSignupFlow: false, returnToHomeOnCancel: false });
  }

  /** Shows the code screen at once; the code request runs without being waited for. */
  submitPhone(phone: string): void {
    this.#otp.open(phone);
  }

  resendOtp(): Promise<void> {
    return this.#otp.resend();
  }

  /** The rider edited the code: the error about the code before goes. */
  otpCodeEdited(): void {
    this.#otp.codeEdited();
  }

  /** Verifies a code; a second Verify while one runs is ignored. */
  async submitOtp(typed: string): Promise<void> {
    if (this.state.otpVerifying) return;
    this.#set({ otpVerifying: true });
    try {
      await this.#verifyOtp(typed);
    } finally {
      // Whatever the outcome says (an error, the next step) stays; only the wait ends.
      if (this.state.otpVerifying) this.#set({ otpVerifying: false, apiError: this.state.apiError });
    }
  }

  async #verifyOtp(typed: string): Promise<void> {
    const code = typed.trim();
    if (!/^[0-9]{6}$/.test(code)) {
      this.#set({ apiError: this.#errorTexts().errorEnterSixDigitCode });
      return;
    }
    this.#set({ otp: code });
    if (!this.#remote) {
      if (this.state.isSignupFlow) {
        this.#set({ step: 'accountInfo' });
      } else {
        // A guest who signs in gets the default name, never the guest's.
        const name = this.state.name !== '' && this.state.name !== guestName ? this.state.name : fallbackRiderName;
        await this.#completeLoginSession(this.#session.knownBirthDate, name, this.state.phone);
      }
      return;
    }
    if (this.state.otpToken === '') {
      this.#set({ apiError: this.#errorTexts().errorCodeStillSending });
      return;
    }
    try {
      await this.#googleCleanup;
      const session = await this.#deps.auth.verifyOtp(this.state.otpToken, code, this.state.isGooglePhoneLink);
      this.#unverifiedGoogleToken = false;
      void this.#devices.registerCurrentIfAuthenticated();
      const user = session.user;
      await this.#continueSignedIn(
        user,
        user.phone !== '' ? user.phone : this.state.phone,
        shouldCollectAccountInfo(session) ? { step: 'accountInfo', isGooglePhoneLink: false, isSignupFlow: true } : null,
      );
    } catch (error) {
      this.#set({ apiError: friendlyOtpError(error, this.#errorTexts()) });
    }
  }

  async submitAccountInfo(info: {
    readonly name: string;
    readonly gender: string;
    readonly month: string;
    readonly day: string;
    readonly year: string;
  }): Promise<void> {
    const birthDate = joinBirthDate(info);
    if (this.#remote) {
      // Waited for: a refused profile (a blank name, say) keeps the rider on the form with the
      // server's reason, instead of a home whose server copy lacks the birth date and gender.
      try {
        await this.#deps.auth.updateProfile({ dateOfBirth: birthDate, displayName: info.name, gender: info.gender.toLowerCase() });
      } catch (error) {
        if (this.isAlive) this.#set({ apiError: this.#errorText(error) });
        return;
      }
      if (!this.isAlive) return;
    }
    const { name, gender, month, day, year } = info;
    const session = { avatarUrl: this.state.avatarUrl, birthDate, name, phone: this.state.phone };
    await this.#enterHomeSignedIn(session, () => ({ name, gender, month, day, year }));
  }

  async signInWithGoogle(): Promise<void> {
    void this.markOnboardingSeen().catch(() => undefined);
    if (!this.#remote) {
      await this.startLoginFlow({ fromHome: this.state.returnToHomeOnCancel });
      return;
    }
    this.#set({ isSignupFlow: false });
    try {
      const account = await this.#deps.googleSignIn.signIn({ serverClientId: this.#deps.config.googleWebClientId });
      if (!account) return;
      const idToken = account.idToken ?? '';
      if (idToken === '') {
        this.#set({ apiError: this.#errorTexts().errorGoogleIdTokenMissing });
        return;
      }
      await this.#leaveUnverifiedGoogleSignIn();
      // Whatever this call stores stays unverified until a session is complete, also when it fails
      // after storing (a malformed reply).
      this.#unverifiedGoogleToken = true;
      const session = await this.#deps.auth.signInWithGoogleIdToken(idToken);
      void this.#devices.registerCurrentIfAuthenticated();
      const user = session.user;
      await this.#continueSignedIn(
        user,
        usablePhone(user.phone) ? user.phone : '',
        AuthSession.needsPhoneVerification(session) ? { step: 'phone', isGooglePhoneLink: true, isSignupFlow: false } : null,
      );
    } catch (error) {
      this.#set({ apiError: this.#errorText(error) });
    }
  }

  /**
   * After a verified code or a Google sign-in: the step that still needs the rider (`next`),
   * with the server's name, phone and birth date in the state, or else the completed session.
   */
  async #continueSignedIn(
    user: RiderProfileDto,
    phone: string,
    next: Pick<UserAuthStateChanges, 'step' | 'isGooglePhoneLink' | 'isSignupFlow'> | null,
  ): Promise<void> {
    const birthDate = this.#session.birthDateOf(user);
    this.#session.knownBirthDate = birthDate;
    if (next !== null) {
      this.#set({ ...next, name: user.displayName, phone, ...birthDateFields(birthDate, this.state) });
      return;
    }
    await this.#completeLoginSession(birthDate, user.displayName, phone, user.avatarUrl ?? null);
  }

  /** Removes what an unfinished Google sign-in left: its device token on the backend, then the API token. */
  #leaveUnverifiedGoogleSignIn(): Promise<void> {
    if (!this.#unverifiedGoogleToken) return this.#googleCleanup;
    this.#unverifiedGoogleToken = false;
    this.#session.knownBirthDate = null;
    this.#googleCleanup = this.#session.removeUnusedCredentials();
    return this.#googleCleanup;
  }

  async #completeLoginSession(
    birthDate: string | null,
    name: string,
    phone: string,
    avatarUrl: string | null = null,
  ): Promise<void> {
    const avatar = this.#resolveAvatarUrl(avatarUrl);
    const entered = await this.#enterHomeSignedIn({ avatarUrl: avatar, birthDate, name, phone }, () => ({
      name,
      phone,
      ...avatarChange(avatar),
      ...birthDateFields(birthDate, this.state),
    }));
    if (entered) void this.refreshProfileFromServer().catch(() => undefined);
  }

  /**
   * Saves the new session, preloads the home and shows it with `shown` (read once the home is
   * ready); a home that already ran for someone else loads the rider's data again. False when
   * the view model was disposed on the way.
   */
  async #enterHomeSignedIn(profile: SessionProfile, shown: () => UserAuthStateChanges): Promise<boolean> {
    const homeExisted = this.#deps.homeData.isCreated();
    await this.#session.save(profile);
    await this.#preloadHomeBeforeEnter();
    if (!this.isAlive) return false;
    this.#unverifiedGoogleToken = false;
    await this.#reloadRiderDataForNewSession(homeExisted);
    if (!this.isAlive) return false;
    this.#set({
      ...shown(),
      step: 'home',
      hasSavedSession: true,
      isGooglePhoneLink: false,
      isSignupFlow: false,
      returnToHomeOnCancel: false,
    });
    void this.#devices.registerCurrentIfAuthenticated();
    return true;
  }

  /** The back action of the sign-in choice, phone, code and account screens. */
  goBack(): void {
    const state = this.state;
    switch (state.step) {
      case 'phone':
        // Leaving a Google sign-in whose phone is not verified: nothing of it may stay signed in.
        if (state.isGooglePhoneLink) void this.#leaveUnverifiedGoogleSignIn();
        this.#set({
          ...(state.returnToHomeOnCancel && state.isSignupFlow ? this.#backToHome() : { step: 'login' }),
          isGooglePhoneLink: false,
        });
        return;
      case 'otp':
        this.#otp.leave();
        return;
      case 'accountInfo':
        this.#set({ step: 'otp' });
        return;
      case 'login':
        this.#set(state.returnToHomeOnCancel ? this.#backToHome() : { step: 'onboarding' });
        return;
      default:
        return;
    }
  }

  /**
   * Back to the home the sign-in was opened from. Without a session that is the guest's home,
   * also after a sign-in left its rider's name in the state (a Google account that still needed
   * a phone, a verified code before the account form).
   */
  #backToHome(): UserAuthStateChanges {
    return this.state.hasSavedSession ? { step: 'home' } : { step: 'home', name: guestName };
  }

  /** Whether an API token is stored (a Google sign-in still linking its phone has one). */
  hasStoredApiToken(): Promise<boolean> {
    return this.#deps.hasStoredApiToken().catch(() => false);
  }

  /** The sign-up photo: an address from the upload, or the app's own local file. */
  async setRegisterAvatar(avatarUrl: string | null): Promise<void> {
    const avatar = this.#resolveAvatarUrl(avatarUrl);
    await this.#session.store.saveAvatar(avatar);
    if (!this.isAlive) return;
    this.#set(avatarChange(avatar));
  }

  /**
   * The sign-up photo, already stored on the device: with the server switch on it is uploaded as
   * the rider's avatar at once. Returns the address shown from now on; a failed upload throws
   * `AvatarUploadError` and changes nothing.
   */
  async setRegisterPhoto(photo: { readonly path: string; readonly displayUrl: string }, image: Blob): Promise<string | null> {
    if (!this.#remote) {
      await this.setRegisterAvatar(photo.displayUrl);
      return photo.displayUrl;
    }
    let uploaded: string | undefined;
    try {
      uploaded = (await this.#deps.auth.uploadAvatar(photo.path, image)).avatarUrl;
    } catch (error) {
      throw new AvatarUploadError(error);
    }
    const address = this.#deps.config.resolveMediaUrl(uploaded) ?? uploaded ?? null;
    await this.setRegisterAvatar(address);
    return address;
  }

  // ---- Session -----------------------------------------------------------------------------

  async #clearInvalidSession(): Promise<void> {
    const flags = await this.#session.clearRefused();
    this.#onboardingSeen = flags.onboardingSeen;
    if (!this.isAlive) return;
    const current = this.state.step;
    const step: UserAuthStep =
      current === 'loadingSplash' || current === 'terms' ? current : flags.termsAccepted ? 'login' : 'loadingSplash';
    this.#resetState(flags.termsAccepted, step);
  }

  /**
   * Signs out on the server and on the device. The device always ends signed out, also when the
   * stored token cannot be removed; that error is passed on afterwards.
   */
  async signOut(): Promise<void> {
    const failure = await this.#session.signOut();
    if (this.isAlive) {
      const flags = await this.#session.store.readFirstRunFlags().catch(() => ({ termsAccepted: false, onboardingSeen: false }));
      this.#onboardingSeen = flags.onboardingSeen;
      this.#resetState(flags.termsAccepted, flags.termsAccepted ? 'login' : 'loadingSplash');
    }
    if (failure !== null) throw failure;
  }

  #resetState(termsAccepted: boolean, step: UserAuthStep): void {
    this.#otp.end();
    this.#unverifiedGoogleToken = false;
    this.setState({ ...initialUserAuthState, hasAcceptedTerms: termsAccepted, step });
  }

  /** A home that already ran for someone else (a guest or a previous rider) loads again for this session. */
  async #reloadRiderDataForNewSession(homeExisted: boolean): Promise<void> {
    if (!homeExisted || !this.#remote) return;
    try {
      (await this.#deps.homeData.read()).reloadRiderData();
    } catch {
      // A home whose module cannot load shows its own error; entering it never waits on it.
    }
  }

  async #preloadHomeBeforeEnter(): Promise<void> {
    if (!this.#remote) return;
    try {
      const home = await this.#deps.homeData.read();
      if (home.appConfigLoaded && home.vehicleCategoriesLoaded) return;
      await home.refreshHome();
    } catch {
      // The home shows its own errors; entering it never waits on them.
    }
  }

  /** Reads the profile from the server and keeps it; a guest and the local mode skip it. */
  async refreshProfileFromServer(): Promise<void> {
    if (!this.#remote || this.state.name === guestName) return;
    try {
      const profile = await this.#deps.auth.me();
      const serverName = profile.displayName.trim();
      const serverPhone = profile.phone.trim();
      const avatar = this.#resolveAvatarUrl(profile.avatarUrl ?? null);
      const birthDate = this.#session.birthDateOf(profile);
      if (serverName === '' && serverPhone === '' && avatar === null) return;
      const name = serverName || this.state.name;
      const phone = serverPhone || this.state.phone;
      await this.#session.save({ avatarUrl: avatar, birthDate, name, phone });
      if (!this.isAlive) return;
      this.#set({ name, phone, ...avatarChange(avatar) });
    } catch (error) {
      if (error instanceof ApiException && error.isAuthFailure) await this.#clearInvalidSession();
    }
  }

  /** After the profile editor saved: the new profile replaces the session's. */
  async applyLocalProfile(profile: {
    readonly avatarUrl: string | null;
    readonly birthDate: string | null;
    readonly name: string;
    readonly phone: string;
  }): Promise<void> {
    const avatar = this.#resolveAvatarUrl(profile.avatarUrl);
    const birthDate = profile.birthDate ?? this.#session.knownBirthDate;
    await this.#session.save({ avatarUrl: avatar, birthDate, name: profile.name, phone: profile.phone });
    if (!this.isAlive) return;
    // The state's birth-date parts stay; the new birth date is only stored.
    this.#set({
      name: profile.name,
      phone: profile.phone,
      ...avatarChange(avatar),
    });
  }

  #resolveAvatarUrl(text: string | null): string | null {
    const trimmed = text?.trim() ?? '';
    if (trimmed === '') return null;
    // The app's own files are shown as they are; only server addresses are resolved.
    if (isLocalFileAddress(trimmed)) return trimmed;
    return this.#deps.config.resolveMediaUrl(trimmed) ?? trimmed;
  }

  /** The settings tab is about to open the account-deletion page. */
  markPendingDeleteAccountReturn(): Promise<void> {
    return this.#session.store.markDeleteAccountReturnPending();
  }

  /** The account-deletion page did not open after all: no sign-out is pending. */
  clearPendingDeleteAccountReturn(): Promise<void> {
    return this.#session.store.clearDeleteAccountReturnPending();
  }

  /** On return to the foreground: signs out when the rider went to delete the account; true then. */
  async completeDeleteAccountReturnIfPending(): Promise<boolean> {
    if (!(await this.#session.store.isDeleteAccountReturnPending())) return false;
    await this.#session.store.clearDeleteAccountReturnPending();
    await this.signOut();
    return true;
  }
}

/** A refused code reads as one plain sentence; other failures as their error text. */
function friendlyOtpError(error: unknown, texts: ErrorStrings): string {
  if (error instanceof ApiException) {
    const words = `${error.message} ${error.code ?? ''}`.toLowerCase();
    if (error.statusCode === 422 || error.statusCode === 401 || ['invalid', 'expired', 'otp'].some((word) => words.includes(word))) {
      return texts.errorIncorrectCode;
    }
  }
  return errorText(error, texts);
}

function shouldCollectAccountInfo(session: AuthSession): boolean {
  if (session.isNew) return true;
  const next = (session.nextStep ?? '').trim().toLowerCase();
  return next === 'complete_profile' || next === 'account_info' || next === 'update_profile';
}

function usablePhone(phone: string): boolean {
  const trimmed = phone.trim();
  return trimmed !== '' && !trimmed.startsWith('pending-');
}

/** Addresses of the app's own files (blob, data, file, Capacitor's file server): never a server's. */
function isLocalFileAddress(address: string): boolean {
  return /^(blob:|data:|file:|capacitor:)/i.test(address) || address.includes('/_capacitor_file_/');
}
