// Ionic's search bar, defined here rather than taken from @ionic/react (see refresher.ts).
import React from 'react';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import type { IonSearchbarCustomEvent, SearchbarChangeEventDetail, SearchbarInputEventDetail } from '@ionic/core';
import { IonSearchbar as SearchbarElement, defineCustomElement } from '@ionic/core/components/ion-searchbar.js';

type SearchbarEvents = {
  onIonInput: EventName<IonSearchbarCustomEvent<SearchbarInputEventDetail>>;
  onIonChange: EventName<IonSearchbarCustomEvent<SearchbarChangeEventDetail>>;
  onIonClear: EventName<IonSearchbarCustomEvent<void>>;
};

export const IonSearchbar = createComponent<SearchbarElement, SearchbarEvents>({
  tagName: 'ion-searchbar',
  elementClass: SearchbarElement,
  react: React,
  events: { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonClear: 'ionClear' } as SearchbarEvents,
  defineCustomElement,
});
