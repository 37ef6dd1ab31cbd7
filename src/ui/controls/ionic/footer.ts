// Ionic's footer, defined here rather than taken from @ionic/react (see refresher.ts): only the chunks
// that show one carry it; the main wrapper's bottom bar needs none.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonFooter as FooterElement, defineCustomElement } from '@ionic/core/components/ion-footer.js';

export const IonFooter = createComponent<FooterElement, Record<never, never>>({
  tagName: 'ion-footer',
  elementClass: FooterElement,
  react: React,
  events: {},
  defineCustomElement,
});
