import type { ListenerHandle } from '../listener-handle';
import { recordForTests } from '../test-recorder';
import type { SystemNavigation } from './definitions';

const guardState = { zuvBackGuard: true };

/**
 * In the browser the history's back step (the browser's back button, `page.goBack()` in tests)
 * plays the system back action: one guard entry is kept on top of the app's page, and each time
 * it is popped it is put back and the listeners are told.
 */
export class BrowserSystemNavigation implements SystemNavigation {
  async onBackButton(listener: () => void): Promise<ListenerHandle> {
    const isGuard = (state: unknown) =>
      typeof state === 'object' && state !== null && (state as Record<string, unknown>)['zuvBackGuard'] === true;
    if (!isGuard(history.state)) history.pushState(guardState, '');
    const onPopState = () => {
      history.pushState(guardState, '');
      listener();
    };
    window.addEventListener('popstate', onPopState);
    return {
      remove: async () => window.removeEventListener('popstate', onPopState),
    };
  }

  async exitApp(): Promise<void> {
    // A tab cannot close itself; end-to-end tests read that the app asked.
    recordForTests('exitApp', { at: Date.now() });
  }
}
