import { App } from '@capacitor/app';
import type { ListenerHandle } from '../listener-handle';
import type { AppLifecycle } from './definitions';

/** The activity's resume on the phone, through @capacitor/app. */
export class CapacitorAppLifecycle implements AppLifecycle {
  onResume(listener: () => void): Promise<ListenerHandle> {
    return App.addListener('resume', listener);
  }
}
