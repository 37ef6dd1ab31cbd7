// Ionic's header and toolbar, defined here rather than taken from @ionic/react (see refresher.ts): only
// the chunks that show one carry them; the main wrapper draws its own bar.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonHeader as HeaderElement, defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { IonToolbar as ToolbarElement, defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

export const IonHeader = createComponent<HeaderElement, Record<never, never>>({
  tagName: 'ion-header',
  elementClass: HeaderElement,
  react: React,
  events: {},
  defineCustomElement: defineHeader,
});

export const IonToolbar = createComponent<ToolbarElement, Record<never, never>>({
  tagName: 'ion-toolbar',
  elementClass: ToolbarElement,
  react: React,
  events: {},
  defineCustomElement: defineToolbar,
});
