import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import '@ionic/core/css/core.css';
import { render } from 'preact';

// The reference page of the benchmark: Preact and Ionic with one button, nothing else.
initialize({ mode: 'md' });
defineIonApp();
defineIonButton();
render(
  <ion-app>
    <ion-button>Start</ion-button>
  </ion-app>,
  document.getElementById('app')!,
);
