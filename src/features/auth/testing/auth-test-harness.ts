/*
 * Assembles a service container for sign-in tests, with memory versions of the device services and
 * URLs that point to a given dev server. The test and the container share the same store, push,
 * Google and home objects, so a test can prepare or inspect what the sign-in works with. The view
 * model is not created with the harness but on first reading, which leaves time for that
 * preparation. The push devices are registered outside the container in FirebaseBootstrap, so a
 * harness has to be disposed before the next one is created.
 */
import type { DevServer } from '../../../../devserver/src/server';
import { ApiConfig } from '@/core/api/api-config';
import { apiConfigProvider, apiTokenStorageKey } from '@/core/container/core-providers';
import { preferencesStoreProvider, secureStoreProvider } from '@/core/container/platform-providers';
import { ServiceContainer } from '@/core/container/service-container';
import { FirebaseBootstrap } from '@/core/firebase/firebase-bootstrap';
import { webSocketFactoryProvider } from '@/core/realtime/realtime-providers';
import { homeDataAccessProvider, type HomeDataAccess } from '@/core/session/home-data-access';
import { MemoryGoogleSignIn } from '@/platform/google-sign-in/memory';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { MemoryPushMessaging } from '@/platform/push/memory';
import { MemorySecureStore } from '@/platform/secure-store/memory';
import { nodeWebSocketFactory } from '@/platform/websocket/testing/node-websocket';
import { googleSignInProvider, userAuthTimingsProvider, userAuthViewModelProvider } from '../state/user-auth-providers';
import type { UserAuthState } from '../state/user-auth-state';
import type { UserAuthTimings, UserAuthViewModel } from '../state/user-auth-view-model';

/** The home as the sign-in sees it; records what the sign-in asked of it. */
export class FakeHomeData implements HomeDataAccess {
  /**
   * Both flags start as false and only refreshHome sets them; resetting or reloading rider data
   * leaves them as they are.
   */
  appConfigLoaded = false;
  vehicleCategoriesLoaded = false;
  /**
   * Holds one method name per call, in call order, so a test can check the sequence as well as the
   * number.
   */
  readonly calls: string[] = [];

  async refreshHome(): Promise<void> {
    this.calls.push('refreshHome');
    this.appConfigLoaded = true;
    this.vehicleCategoriesLoaded = true;
  }

  resetRiderData(): void {
    this.calls.push('resetRiderData');
  }

  reloadRiderData(): void {
    this.calls.push('reloadRiderData');
  }
}

export interface AuthHarnessOptions {
  /** Server switch; needs `server` when on. */
  readonly remote?: boolean;
  readonly server?: DevServer;
  readonly preferences?: Record<string, string>;
  /** The stored API token, if any. */
  readonly apiToken?: string;
  /** What the push service gives as the device token (null: none). */
  readonly pushToken?: string | null;
  /**
   * Values given here replace single defaults; the others stay in force.
   */
  readonly timings?: Partial<UserAuthTimings>;
}

export interface AuthHarness {
  readonly container: ServiceContainer;
  readonly preferences: MemoryPreferencesStore;
  readonly secureStore: MemorySecureStore;
  readonly push: MemoryPushMessaging;
  readonly google: MemoryGoogleSignIn;
  readonly home: FakeHomeData;
  /** The view model; the first call creates it and starts the restore. */
  viewModel(): UserAuthViewModel;
  /**
   * Reads the same provider as viewModel(), so calling this first also creates the view model.
   */
  state(): UserAuthState;
  storedApiToken(): string | null;
  dispose(): void;
}

/** One app container with in-memory device stores, devserver as the backend and a fake home. */
export function createAuthHarness(options: AuthHarnessOptions = {}): AuthHarness {
  const remote = options.remote ?? false;
  // Without a server the URLs still need a well-formed origin, so a loopback one is filled in.
  const origin = options.server?.origin ?? 'http://127.0.0.1:9';
  const preferences = new MemoryPreferencesStore(options.preferences);
  // With no token given the store starts without the key at all, rather than with an undefined
  // value under it.
  const secureStore = new MemorySecureStore(options.apiToken === undefined ? {} : { [apiTokenStorageKey]: options.apiToken });
  const push = new MemoryPushMessaging();
  // The explicit check keeps null apart from undefined: leaving the option out gives
  // 'push-token-1', while null stays null and means no token. With ?? both would give the default.
  push.token = options.pushToken === undefined ? 'push-token-1' : options.pushToken;
  FirebaseBootstrap.useDevices({ push, preferences, log: () => {} });
  const google = new MemoryGoogleSignIn();
  const home = new FakeHomeData();
  const config = new ApiConfig({
    baseUrl: `${origin}/api/v1`,
    websocketUrl: origin,
    socketAuthUrl: `${origin}/broadcasting/auth`,
    enableRemoteApi: remote,
    timeout: 12_000,
    googleWebClientId: 'web-client-id.apps.googleusercontent.com',
  });
  // The timings are spread last so that they win: { pushTokenRetryStepMs: 1 } changes that step
  // and keeps the restore limit of 10_000.
  const container = new ServiceContainer()
    .override(apiConfigProvider, config)
    .override(preferencesStoreProvider, preferences)
    .override(secureStoreProvider, secureStore)
    .override(googleSignInProvider, google)
    .override(webSocketFactoryProvider, nodeWebSocketFactory())
    .override(userAuthTimingsProvider, { splashRestoreLimitMs: 10_000, pushTokenRetryStepMs: 350, ...options.timings })
    // Bound, not overridden: the sign-in learns from the container whether the home exists yet.
    .bind(homeDataAccessProvider, () => Promise.resolve(home));
  return {
    container,
    preferences,
    secureStore,
    push,
    google,
    home,
    viewModel: () => container.read(userAuthViewModelProvider),
    state: () => container.read(userAuthViewModelProvider).state,
    // Looks straight into the memory store, so a test sees what was really written, without
    // waiting; a missing key reads as null.
    storedApiToken: () => secureStore.values.get(apiTokenStorageKey) ?? null,
    // The container goes first, while the devices are still registered; then the shared
    // registration is cleared, so this harness's push and preferences do not reach the next test.
    dispose: () => {
      container.dispose();
      FirebaseBootstrap.useDevices(null);
    },
  };
}
