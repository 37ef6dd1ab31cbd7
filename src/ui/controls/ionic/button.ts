// Ionic's button and button group, defined here rather than taken from @ionic/react (see refresher.ts):
// only the chunks that show one carry it, and the first screen's toolbar uses plain buttons.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonButton as ButtonElement, defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { IonButtons as ButtonsElement, defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';

export const IonButton = createComponent<ButtonElement, Record<never, never>>({
  tagName: 'ion-button',
  elementClass: ButtonElement,
  react: React,
  events: {},
  defineCustomElement: defineButton,
});

export const IonButtons = createComponent<ButtonsElement, Record<never, never>>({
  tagName: 'ion-buttons',
  elementClass: ButtonsElement,
  react: React,
  events: {},
  defineCustomElement: defineButtons,
});
