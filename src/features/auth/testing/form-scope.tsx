/*
 * Builds the service container that a component test renders into, with the preferences, secure
 * storage, URL launcher and system navigation replaced by in-memory versions. The launcher,
 * navigation and secure store placed in the container are the same objects the returned scope
 * exposes, so a test can inspect them after acting on the form. The scope has to be awaited before
 * `show` is called, because the language is loaded asynchronously.
 */
import { render, type RenderResult } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { appLocaleProvider } from '@/ui/locale/app-locale-controller';
import { ServiceScope } from '@/ui/service-scope';
import { systemNavigationProvider } from '@/ui/widgets/system-back';
import { preferencesStoreProvider, secureStoreProvider, urlLauncherProvider } from '@/core/container/platform-providers';
import { ServiceContainer } from '@/core/container/service-container';
import { MemoryUrlLauncher } from '@/platform/launcher/memory';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { MemorySecureStore } from '@/platform/secure-store/memory';
import { MemorySystemNavigation } from '@/platform/system-navigation/memory';
import { settle } from '../../../../test/support/test-support';

/** A container with in-memory devices for the sign-in forms' component tests. */
export interface FormScope {
  readonly container: ServiceContainer;
  readonly launcher: MemoryUrlLauncher;
  readonly navigation: MemorySystemNavigation;
  readonly secureStore: MemorySecureStore;
  /** Renders `ui` inside the scope; `update` re-renders it with new props, keeping its state. */
  show(ui: ComponentChild): RenderResult & { update(next: ComponentChild): void };
}

/** The scope, once the language stored in its preferences is in force. */
export async function formScope(
  options: { readonly locale?: 'en' | 'my'; readonly secure?: Record<string, string> } = {},
): Promise<FormScope> {
  const launcher = new MemoryUrlLauncher();
  const navigation = new MemorySystemNavigation();
  const secureStore = new MemorySecureStore(options.secure ?? {});
  const container = new ServiceContainer()
    .override(preferencesStoreProvider, new MemoryPreferencesStore({ zuv_app_locale: options.locale ?? 'en' }))
    .override(urlLauncherProvider, launcher)
    .override(systemNavigationProvider, navigation)
    .override(secureStoreProvider, secureStore);
  // The value is not used: the read makes the container create the locale service now, once the
  // preferences override is in place, and the settling that follows lets its stored language load.
  container.read(appLocaleProvider);
  await settle();
  return {
    container,
    launcher,
    navigation,
    secureStore,
    show: (ui) => {
      const result = render(<ServiceScope container={container}>{ui}</ServiceScope>);
      return Object.assign(result, {
        // `rerender` replaces the root content, so the new content needs the same wrapper again;
        // the unchanged tree shape lets Preact update components in place rather than mount new
        // ones.
        update: (next: ComponentChild) => result.rerender(<ServiceScope container={container}>{next}</ServiceScope>),
      });
    },
  };
}
