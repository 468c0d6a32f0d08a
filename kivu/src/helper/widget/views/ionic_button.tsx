// Ionic's button for screens that load on first use, defined in their chunk (see ionic_element).
// It has no router links: a tap runs `onClick`.
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { ionicElement } from './ionic_element.tsx';

export const IonicButton = ionicElement<HTMLIonButtonElement, Components.IonButton>(
  'ion-button',
  defineCustomElement,
);
