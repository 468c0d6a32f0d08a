// Ionic's page bar (header, toolbar, title, button slots) and spinner for screens that load on
// first use, defined in their chunk (see ionic_element): the home draws its own bars, so none of
// these elements belongs in the start-up download.
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { ionicElement } from './ionic_element.tsx';

export const IonicHeader = ionicElement<HTMLIonHeaderElement, Components.IonHeader>(
  'ion-header',
  defineHeader,
);

export const IonicToolbar = ionicElement<HTMLIonToolbarElement, Components.IonToolbar>(
  'ion-toolbar',
  defineToolbar,
);

export const IonicTitle = ionicElement<HTMLIonTitleElement, Components.IonTitle>('ion-title', defineTitle);

export const IonicButtons = ionicElement<HTMLIonButtonsElement, Components.IonButtons>(
  'ion-buttons',
  defineButtons,
);

export const IonicSpinner = ionicElement<HTMLIonSpinnerElement, Components.IonSpinner>(
  'ion-spinner',
  defineSpinner,
);
