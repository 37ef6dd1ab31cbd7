// ion-modal, defined by the chunks that open one rather than by the entry chunk (see component.ts).
import { IonModal } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';

defineCustomElement();

export { IonModal };
