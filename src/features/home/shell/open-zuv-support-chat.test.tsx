// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ServiceScope } from '@/ui/service-scope';
import { pageNavigatorProvider, PageNavigatorHost, type PageNavigator } from '@/ui/widgets/page-navigator';
import { systemNavigationProvider } from '@/ui/widgets/system-back';
import { preferencesStoreProvider } from '@/core/container/platform-providers';
import { ServiceContainer } from '@/core/container/service-container';
import { appLocalizationsEn } from '@/l10n/app-localizations-en';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { MemorySystemNavigation } from '@/platform/system-navigation/memory';
import type { HomeViewModel } from './home-view-model';
import { openZuvSupportChat } from './open-zuv-support-chat';
import { startHomeKit, type HomeKit } from './testing/home-test-kit';

/**
 * Opens the support chat through a home view model backed by a recording loopback server, and
 * checks how the lookup can end: a support thread, none, a caller that has gone, or an error. Each
 * test gets a fresh kit, container, navigator and view model, with the page host mounted.
 * `threads` must set the server's answer before `open` runs, because the lookup requests the list.
 * The error test replaces the view model with an object whose lookup rejects.
 */
let kit: HomeKit;
let container: ServiceContainer;
let navigator: PageNavigator;
let home: HomeViewModel;

// The lazily loaded chunk is loaded once here (slow on a loaded machine), so its first import does not count against a wait below.
beforeAll(async () => {
  await import('../messages/chat-detail-screen');
}, 60_000);

beforeEach(async () => {
  kit = await startHomeKit({ remote: false });
  // Same origin as the test server: happy-dom's fetch applies no cross-origin rules.
  (globalThis as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${kit.rec.server.origin}/`);
  container = new ServiceContainer()
    .override(systemNavigationProvider, new MemorySystemNavigation())
    .override(preferencesStoreProvider, new MemoryPreferencesStore());
  // Read from the container that the scope below also gets, so pages pushed by a test land in the
  // mounted host.
  navigator = container.read(pageNavigatorProvider);
  home = kit.createViewModel();
  render(
    <ServiceScope container={container}>
      <PageNavigatorHost>
        <p>home</p>
      </PageNavigatorHost>
    </ServiceScope>,
  );
});

afterEach(async () => {
  cleanup();
  document.body.innerHTML = '';
  container.dispose();
  await kit.close();
});

const threads = (list: unknown[]) => kit.rec.answer('/messages/threads', { data: list as never });
const open = (isMounted = () => true) => openZuvSupportChat({ home, navigator, s: appLocalizationsEn, isMounted });

describe('openZuvSupportChat', () => {
  it('opens the support thread after one reload, over the current page', async () => {
    // The SOS thread comes first and is official as well, so taking the first official thread
    // would open the wrong chat.
    threads([
      { id: 'sos', type: 'sos_support', title: 'SOS', visible_in_inbox: true },
      { id: 'help', type: 'admin', title: 'Zuv Support' },
    ]);
    await open();
    expect(await screen.findByText('Zuv Support')).toBeTruthy();
    expect(navigator.canPop).toBe(true);
    // The exact list proves a single request; a second reload would add an entry.
    expect(kit.paths()).toEqual(['/messages/threads']);
  });

  it('says chat is not available and shows the Messages tab when there is no support thread', async () => {
    // A driver thread keeps the list from being empty and must not serve as a fallback.
    threads([{ id: 'd', type: 'driver', title: 'Driver' }]);
    await open();
    expect(screen.getByTestId('snack-bar').textContent).toBe('Chat is not available right now.');
    expect(home.state.selectedTab).toBe(2);
    expect(navigator.canPop).toBe(false);
  });

  it('does nothing more when the calling screen went away during the lookup', async () => {
    threads([]);
    // `isMounted` is read after the awaited lookup. With no thread found, a missing check would
    // show the snack bar and select tab 2.
    await open(() => false);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(home.state.selectedTab).toBe(0);
  });

  it('lets a failing lookup reach the caller', async () => {
    const failing = {
      resolveZuvSupportThread: () => Promise.reject(new Error('offline')),
      selectTab: () => {},
      clearThreadUnread: () => {},
      markThreadOpen: () => () => {},
    };
    await expect(openZuvSupportChat({ home: failing, navigator, s: appLocalizationsEn, isMounted: () => true })).rejects.toThrow('offline');
  });
});
