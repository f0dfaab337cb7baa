import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineIonRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineIonRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import '@ionic/core/css/core.css';
import '@ionic/core/css/structure.css';

let registered = false;

/**
 * Defines the Ionic elements the app uses, each imported on its own (the full bundle would
 * cost start-up time). Features add an element here when they first use it.
 */
export function registerIonicElements(): void {
  if (registered) return;
  registered = true;
  initialize({ mode: 'md' });
  defineIonApp();
  defineIonContent();
  defineIonButton();
  defineIonIcon();
  defineIonRefresher();
  defineIonRefresherContent();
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
