// Ionic's button and button group; the first screen's toolbar uses plain buttons.
import { IonButton as ButtonElement, defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { IonButtons as ButtonsElement, defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { ionicComponent } from './component';

export const IonButton = ionicComponent('ion-button', ButtonElement, defineButton);
export const IonButtons = ionicComponent('ion-buttons', ButtonsElement, defineButtons);
