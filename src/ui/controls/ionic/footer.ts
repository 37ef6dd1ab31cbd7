// Ionic's footer; the main wrapper's bottom bar needs none.
import { IonFooter as FooterElement, defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { ionicComponent } from './component';

export const IonFooter = ionicComponent('ion-footer', FooterElement, defineCustomElement);
