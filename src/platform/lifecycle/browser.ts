import type { ListenerHandle } from '../listener-handle';
import type { AppLifecycle } from './definitions';

/** In the browser the page coming back into view (tab shown again) counts as a resume. */
export class BrowserAppLifecycle implements AppLifecycle {
  async onResume(listener: () => void): Promise<ListenerHandle> {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return {
      remove: async () => document.removeEventListener('visibilitychange', onVisibility),
    };
  }
}
