import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { SharedLoad } from '@/core/state/shared-load';

let registered = false;

/**
 * Defines the one Ionic element the app's root needs (ion-app), imported on its own (the full
 * bundle would cost start-up time). Every other element is defined by the screen that uses it, so
 * a start that never shows it never loads it. Ionic's stylesheets are the entry's, in place before
 * the first paint.
 */
export function registerIonicElements(): void {
  if (registered) return;
  registered = true;
  initialize({ mode: 'md' });
  defineIonApp();
}

/** Runs `load` once; a failed load is tried again on the next call. */
function once(load: () => Promise<void>): () => Promise<void> {
  const shared = new SharedLoad(load);
  return () => shared.get();
}

/**
 * Defines ion-datetime (the date picker's calendar) on first use; it and the parts it brings
 * stay out of the start-up bundle.
 */
export const registerIonDatetime = once(() =>
  import('@ionic/core/components/ion-datetime.js').then((module) => module.defineCustomElement()),
);

/**
 * Defines the pull-to-refresh elements (they bring ion-icon and ion-spinner). A list defines them
 * once it is on screen: they show nothing until a pull, and upgrade in place when they arrive.
 */
export const registerIonRefresher = once(() =>
  Promise.all([
    import('@ionic/core/components/ion-refresher.js'),
    import('@ionic/core/components/ion-refresher-content.js'),
  ]).then(([refresher, content]) => {
    refresher.defineCustomElement();
    content.defineCustomElement();
  }),
);
