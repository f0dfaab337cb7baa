import type { Components, JSX as IonicJSX } from '@ionic/core/components';
import type { JSX } from 'preact';

/**
 * Ionic's custom elements as Preact JSX: their properties (set as DOM properties by Preact) and
 * their events as `on` + the event name, for example `onionModalDidDismiss`.
 */
type IonElementProps<Props, Element extends HTMLElement> = Omit<JSX.HTMLAttributes<Element>, keyof Props> &
  Partial<Omit<Props, `on${string}`>> &
  Record<`onion${string}`, ((event: CustomEvent) => void) | undefined>;

declare module 'preact' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': IonElementProps<IonicJSX.IonApp, HTMLIonAppElement>;
      'ion-content': IonElementProps<IonicJSX.IonContent, HTMLIonContentElement>;
      'ion-button': IonElementProps<IonicJSX.IonButton, HTMLIonButtonElement>;
      'ion-icon': IonElementProps<IonicJSX.IonIcon, HTMLIonIconElement>;
      'ion-refresher': IonElementProps<IonicJSX.IonRefresher, HTMLIonRefresherElement>;
      'ion-refresher-content': IonElementProps<IonicJSX.IonRefresherContent, HTMLIonRefresherContentElement>;
      'ion-datetime': IonElementProps<IonicJSX.IonDatetime, HTMLIonDatetimeElement>;
    }
  }
}

export type { Components };
