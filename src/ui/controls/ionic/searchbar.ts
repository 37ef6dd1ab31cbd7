// Ionic's search bar.
import type { EventName } from '@stencil/react-output-target/runtime';
import type { IonSearchbarCustomEvent, SearchbarChangeEventDetail, SearchbarInputEventDetail } from '@ionic/core';
import { IonSearchbar as SearchbarElement, defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import { ionicComponent } from './component';

/**
 * Each prop's event type, which a handler sees as its argument; the clear event carries no detail.
 */
type SearchbarEvents = {
  onIonInput: EventName<IonSearchbarCustomEvent<SearchbarInputEventDetail>>;
  onIonChange: EventName<IonSearchbarCustomEvent<SearchbarChangeEventDetail>>;
  onIonClear: EventName<IonSearchbarCustomEvent<void>>;
};

/**
 * Keys are the React props, values the DOM event names; a prop added here needs its entry in the
 * type above too.
 */
export const IonSearchbar = ionicComponent('ion-searchbar', SearchbarElement, defineCustomElement, {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonClear: 'ionClear',
} as SearchbarEvents);
