import { App } from '@capacitor/app';
import type { ListenerHandle } from '../listener-handle';
import type { SystemNavigation } from './definitions';

/** Android's back button and gesture, and closing the activity, through @capacitor/app. */
export class CapacitorSystemNavigation implements SystemNavigation {
  onBackButton(listener: () => void): Promise<ListenerHandle> {
    return App.addListener('backButton', () => listener());
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
