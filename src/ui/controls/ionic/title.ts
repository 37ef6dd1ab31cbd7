// Ionic's toolbar title.
import { IonTitle as TitleElement, defineCustomElement } from '@ionic/core/components/ion-title.js';
import { ionicComponent } from './component';

/**
 * Passed without an event map: the title declares no event props of its own.
 */
export const IonTitle = ionicComponent('ion-title', TitleElement, defineCustomElement);
