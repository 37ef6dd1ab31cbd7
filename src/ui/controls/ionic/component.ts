// Ionic's components, wrapped here rather than taken from @ionic/react: every wrapper that @ionic/react
// hands out lands in the entry chunk with its component, a wrapper made here only in the chunks that
// use it (build/lazyIonic.ts).
import React from 'react';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';

/** A React wrapper of one Ionic element, with the element events it maps to React props. */
export function ionicComponent<E extends HTMLElement, Events extends Record<string, EventName> = Record<never, never>>(
  tagName: string,
  elementClass: { new (): E; prototype: E },
  defineCustomElement: () => void,
  events = {} as Events,
) {
  return createComponent<E, Events>({ tagName, elementClass, react: React, events, defineCustomElement });
}
