// ion-icon, defined by the chunks that show one (the first screen draws its icons with InlineIcon).
// The build leaves its definition out of @ionic/react's module (build/lazyIonic.ts).
import { IonIcon } from '@ionic/react';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';

defineCustomElement();

export { IonIcon };
