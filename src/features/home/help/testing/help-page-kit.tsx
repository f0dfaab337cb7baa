import { render } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { apiConfigProvider } from '@/core/container/core-providers';
import { preferencesStoreProvider } from '@/core/container/platform-providers';
import { ServiceContainer } from '@/core/container/service-container';
import { AppConfigRepository } from '@/core/repositories/app-config-repository';
import { FaqRepository } from '@/core/repositories/faq-repository';
import { NotificationRepository } from '@/core/repositories/notification-repository';
import { faqRepositoryProvider, notificationRepositoryProvider } from '@/core/repositories/repository-providers';
import { appConfigRepositoryProvider } from '@/core/repositories/app-config-repository-provider';
import { startRecordingApi, type RecordingApi } from '@/core/repositories/testing/recording-api';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { appLocaleProvider } from '@/ui/locale/app-locale-controller';
import { ServiceScope } from '@/ui/service-scope';

const happyDom = () => (globalThis as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM;

export interface HelpPageKit {
  readonly rec: RecordingApi;
  readonly container: ServiceContainer;
  /** Renders a help page inside the container. */
  show(page: ComponentChild): void;
  setLanguage(code: 'en' | 'my'): Promise<void>;
  /** Pulls the page down, as a rider does to refresh; resolves when the indicator stops. */
  pull(): Promise<void>;
  /** Requests to `path` so far. */
  requests(path: string): number;
  close(): Promise<void>;
}

/** A help page over the real repositories of a recording loopback server, in the language given. */
export async function startHelpPageKit(options: { remote?: boolean; language?: 'en' | 'my' } = {}): Promise<HelpPageKit> {
  const rec = await startRecordingApi({ remote: options.remote });
  // The page shares the server's origin, so happy-dom's fetch applies no cross-origin rules.
  happyDom().setURL(`${rec.server.origin}/`);
  const container = new ServiceContainer()
    .override(apiConfigProvider, rec.config)
    .override(faqRepositoryProvider, new FaqRepository(rec.api))
    .override(appConfigRepositoryProvider, new AppConfigRepository(rec.api))
    .override(notificationRepositoryProvider, new NotificationRepository(rec.api))
    .override(preferencesStoreProvider, new MemoryPreferencesStore({ zuv_app_locale: options.language ?? 'en' }));
  // The stored language is read before the page shows, as at app start.
  container.read(appLocaleProvider);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return {
    rec,
    container,
    show(page) {
      render(<ServiceScope container={container}>{page}</ServiceScope>);
    },
    setLanguage: (code) => container.read(appLocaleProvider).setCode(code),
    pull: () =>
      new Promise<void>((resolve) => {
        // The refresher element is Ionic's; here it only carries the event and its completion.
        const refresher = document.querySelector('ion-refresher') as (HTMLElement & { complete?: () => void }) | null;
        if (!refresher) throw new Error('this page has no pull-to-refresh');
        refresher.complete = resolve;
        refresher.dispatchEvent(new CustomEvent('ionRefresh'));
      }),
    requests: (path) => rec.calls().filter((call) => call.path === path).length,
    async close() {
      container.dispose();
      await rec.close();
    },
  };
}
