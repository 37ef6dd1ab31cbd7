// Ionic's toolbar title, defined here rather than taken from @ionic/react (see refresher.ts).
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonTitle as TitleElement, defineCustomElement } from '@ionic/core/components/ion-title.js';

export const IonTitle = createComponent<TitleElement, Record<never, never>>({
  tagName: 'ion-title',
  elementClass: TitleElement,
  react: React,
  events: {},
  defineCustomElement,
});
