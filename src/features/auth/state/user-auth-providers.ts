import { apiConfigProvider, apiTokenStorageKey } from '@/core/container/core-providers';
import { preferencesStoreProvider, secureStoreProvider } from '@/core/container/platform-providers';
import { defineProvider } from '@/core/container/service-container';
import { FirebaseBootstrap } from '@/core/firebase/firebase-bootstrap';
import { realtimeSocketServiceName } from '@/core/realtime/realtime-socket-service-name';
import { authRepositoryProvider, deviceTokenRepositoryProvider } from '@/core/repositories/auth-repository-providers';
import { homeDataAccessProvider } from '@/core/session/home-data-access';
import { createGoogleSignIn, type GoogleSignIn } from '@/platform/google-sign-in';
import { lookupLocalizedTable } from '@/l10n/localized-table';
import { errorsTexts } from '@/l10n/strings/errors';
import { appLocaleProvider } from '@/ui/locale/app-locale-controller';
import { defaultUserAuthTimings, UserAuthViewModel, type PushTokenSource, type UserAuthTimings } from './user-auth-view-model';

export const googleSignInProvider = defineProvider<GoogleSignIn>('googleSignInProvider', () => createGoogleSignIn());

/** The splash limit and the push-token retry step; tests shorten them. */
export const userAuthTimingsProvider = defineProvider<UserAuthTimings>('userAuthTimingsProvider', () => defaultUserAuthTimings);

const firebasePushTokens: PushTokenSource = {
  currentToken: () => FirebaseBootstrap.currentToken(),
  onTokenRefresh: (listener) => {
    const subscription = FirebaseBootstrap.tokenRefreshes.listen(listener);
    return () => subscription.remove();
  },
};

/** The rider's sign-in and session for the whole run; its first read starts the session restore. */
export const userAuthViewModelProvider = defineProvider<UserAuthViewModel>(
  'userAuthViewModelProvider',
  (container) => {
    const secureStore = container.read(secureStoreProvider);
    return new UserAuthViewModel({
      config: container.read(apiConfigProvider),
      preferences: container.read(preferencesStoreProvider),
      hasStoredApiToken: async () => ((await secureStore.read(apiTokenStorageKey)) ?? '') !== '',
      auth: container.read(authRepositoryProvider),
      deviceTokens: container.read(deviceTokenRepositoryProvider),
      pushTokens: firebasePushTokens,
      googleSignIn: container.read(googleSignInProvider),
      homeData: {
        isCreated: () => container.has(homeDataAccessProvider),
        read: () => container.read(homeDataAccessProvider),
      },
      // Only a socket that was ever made needs closing; reading the entry would make one. Asked by
      // name, so the socket's module loads only where a socket exists (never at start).
      disconnectRealtime: async () => {
        if (!container.hasNamed(realtimeSocketServiceName)) return;
        const { realtimeSocketServiceProvider } = await import('@/core/realtime/realtime-providers');
        await container.read(realtimeSocketServiceProvider).disconnect();
      },
      timings: container.read(userAuthTimingsProvider),
      errorTexts: () => lookupLocalizedTable(errorsTexts, container.read(appLocaleProvider).state),
    });
  },
  (viewModel) => viewModel.dispose(),
);
