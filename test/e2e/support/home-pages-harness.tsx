/**
 * Page module for end-to-end tests of home pages no screen of the app opens in a way a test can
 * hold on to yet (the SOS dialog before the booking screen's pill; the FAQ while its language is
 * switched): the real screens and services against a devserver (its origin in "?api="), signed
 * in as devserver's rider 1, driven through `window.helpHarness`.
 */
import { render } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import { ApiConfig } from '../../../src/core/api/api-config';
import { apiConfigProvider, apiTokenStorageKey } from '../../../src/core/container/core-providers';
import { preferencesStoreProvider, secureStoreProvider } from '../../../src/core/container/platform-providers';
import { ServiceContainer } from '../../../src/core/container/service-container';
import {
  openFaqScreen,
  openNotificationsScreen,
  openPrivacyPolicyScreen,
} from '../../../src/features/home/help/help-page-openers';
import { legalEntries } from '../../../src/features/home/help/legal-text-entries';
import type { MessageThreadDto } from '../../../src/core/models/messaging';
import { SosSheetDto } from '../../../src/core/models/sos';
import { openRiderSosSheet } from '../../../src/features/home/sos/open-rider-sos-sheet';
import { MemoryPreferencesStore } from '../../../src/platform/preferences/memory';
import { MemorySecureStore } from '../../../src/platform/secure-store/memory';
import { registerIonicElements } from '../../../src/ui/ionic/ionic';
import { appLocaleProvider } from '../../../src/ui/locale/app-locale-controller';
import { ServiceScope, useWatch } from '../../../src/ui/service-scope';
import { AppThemeScope } from '../../../src/ui/theme/app-theme-scope';
import { applyDocumentTheme } from '../../../src/ui/theme/apply-document-theme';
import '../../../src/ui/theme/app-theme.css';
import { pageNavigatorProvider, PageNavigatorHost } from '../../../src/ui/widgets/page-navigator';
import { systemBackDispatcherProvider } from '../../../src/ui/widgets/system-back';

const params = new URLSearchParams(location.search);
const api = params.get('api') ?? '';
const container = new ServiceContainer()
  .override(
    apiConfigProvider,
    ApiConfig.fromEnv(
      new Map([
        ['ZUV_API_BASE_URL', `${api}/api/v1`],
        ['ZUV_ENABLE_REMOTE_API', params.get('remote') ?? 'true'],
      ]),
    ),
  )
  .override(secureStoreProvider, new MemorySecureStore({ [apiTokenStorageKey]: 'dev-token-rider-1' }))
  .override(preferencesStoreProvider, new MemoryPreferencesStore({ zuv_app_locale: params.get('lang') ?? 'en' }));

function HarnessRoot() {
  const language = useWatch(appLocaleProvider);
  useLayoutEffect(() => applyDocumentTheme(document.documentElement, { brightness: 'light', language, textScaleFactor: 1 }), [language]);
  return (
    <AppThemeScope brightness="light">
      <ion-app>
        <PageNavigatorHost>
          <div data-testid="help-harness" />
        </PageNavigatorHost>
      </ion-app>
    </AppThemeScope>
  );
}

const navigator = () => container.read(pageNavigatorProvider);

/** What the test hands the SOS dialog; the sheet as the server's JSON. */
interface SosRequestJson {
  readonly sheet?: unknown;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly tripId?: string;
}

/** Threads handed to the dialog's support callback, and whether the dialog has closed. */
const sosRecord = { supports: [] as (MessageThreadDto | null)[], closed: false };

const harness = {
  openFaq: () => openFaqScreen(navigator()),
  openPrivacy: () => openPrivacyPolicyScreen(navigator()),
  openNotifications: () => openNotificationsScreen(navigator()),
  setLanguage: (code: string) => container.read(appLocaleProvider).setCode(code),
  openSos(request: SosRequestJson = {}): void {
    sosRecord.closed = false;
    void openRiderSosSheet(container, {
      sheet: request.sheet === undefined ? null : SosSheetDto.fromJson(request.sheet),
      latitude: request.latitude,
      longitude: request.longitude,
      tripId: request.tripId,
      onOpenSupport: async (thread) => void sosRecord.supports.push(thread),
    }).then(() => (sosRecord.closed = true));
  },
  sosRecord,
  /** The system back action, as the phone's back button gives it. */
  systemBack: () => container.read(systemBackDispatcherProvider).dispatch(),
  /** Milliseconds one reading of `text` into entries takes, and how many entries it gives (for the bench). */
  timeLegalEntries(text: string): { ms: number; entries: number } {
    const started = performance.now();
    const entries = legalEntries(text).length;
    return { ms: performance.now() - started, entries };
  },
};

declare global {
  interface Window {
    helpHarness: typeof harness;
  }
}

async function start(): Promise<void> {
  registerIonicElements();
  const root = document.createElement('div');
  document.body.appendChild(root);
  render(
    <ServiceScope container={container}>
      <HarnessRoot />
    </ServiceScope>,
    root,
  );
  window.helpHarness = harness;
}

void start();
