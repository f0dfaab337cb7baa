import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineIonRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineIonRefresherContent } from '@ionic/core/components/ion-refresher-content.js';

/** Elements no first screen shows; an element used before this runs upgrades in place when defined. */
export function defineDeferredIonicElements(): void {
  defineIonButton();
  defineIonContent();
  defineIonIcon();
  defineIonRefresher();
  defineIonRefresherContent();
}
