// Ionic's pull-to-refresh.
import type { EventName } from '@stencil/react-output-target/runtime';
import type { IonRefresherCustomEvent, RefresherEventDetail } from '@ionic/core';
import { IonRefresher as RefresherElement, defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { IonRefresherContent as ContentElement, defineCustomElement as defineContent } from '@ionic/core/components/ion-refresher-content.js';
import { ionicComponent } from './component';

/**
 * Ties the handler prop to the event it receives, detail included; it exists at compile time only.
 */
type RefresherEvents = { onIonRefresh: EventName<IonRefresherCustomEvent<RefresherEventDetail>> };

/**
 * The map pairs the React prop with the DOM event's name, and the cast adds the event type a bare
 * string lacks.
 */
export const IonRefresher = ionicComponent('ion-refresher', RefresherElement, defineRefresher, { onIonRefresh: 'ionRefresh' } as RefresherEvents);
/**
 * Takes no event map, as it declares no event props.
 */
export const IonRefresherContent = ionicComponent('ion-refresher-content', ContentElement, defineContent);
