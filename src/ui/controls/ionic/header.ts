// Ionic's header and toolbar; the main wrapper draws its own bar.
import { IonHeader as HeaderElement, defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { IonToolbar as ToolbarElement, defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { ionicComponent } from './component';

export const IonHeader = ionicComponent('ion-header', HeaderElement, defineHeader);
export const IonToolbar = ionicComponent('ion-toolbar', ToolbarElement, defineToolbar);
