import { defineCustomElement } from '@ionic/core/components/ion-content.js';

/**
 * Defines ion-content, the scroll container of the lists that refresh on a pull. Imported by the
 * modules that render it, so it arrives with them: it lays out its page and must be defined
 * before that page's first frame.
 */
export function defineIonContent(): void {
  defineCustomElement();
}
