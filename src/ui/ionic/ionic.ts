import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import '@ionic/core/css/core.css';
import '@ionic/core/css/structure.css';

let registered = false;

/**
 * Defines the Ionic elements the first screen needs (only ion-app: the splash is plain markup), each imported on its own (the full bundle
 * would cost start-up time). The others are defined by `registerDeferredIonicElements` right
 * after the first render; features add an element there when they first use it.
 */
export function registerIonicElements(): void {
  if (registered) return;
  registered = true;
  initialize({ mode: 'md' });
  defineIonApp();
}

let deferredRegistration: Promise<void> | null = null;

export function registerDeferredIonicElements(): Promise<void> {
  deferredRegistration ??= import('./ionic-deferred').then((module) => module.defineDeferredIonicElements());
  return deferredRegistration;
}

let datetimeRegistration: Promise<void> | null = null;

/**
 * Defines ion-datetime (the date picker's calendar) on first use; it and the parts it brings
 * stay out of the start-up bundle.
 */
export function registerIonDatetime(): Promise<void> {
  datetimeRegistration ??= import('@ionic/core/components/ion-datetime.js').then((module) => module.defineCustomElement());
  return datetimeRegistration;
}
