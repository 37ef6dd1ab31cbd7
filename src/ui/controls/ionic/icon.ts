// ion-icon, defined by the chunks that show one (the first screen draws its icons with InlineIcon).
// The build leaves its definition out of @ionic/react's module (build/lazyIonic.ts).
import { createElement, type ComponentProps } from 'react';
import { IonIcon as IonicIcon } from '@ionic/react';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';

defineCustomElement();

/**
 * Ionic's icon, hidden from screen readers unless it is given a name of its own: the button or text
 * it sits in names it.
 */
export function IonIcon(props: ComponentProps<typeof IonicIcon>) {
  const named = props['aria-label'] !== undefined || props['aria-labelledby'] !== undefined;
  return createElement(IonicIcon, { 'aria-hidden': named ? undefined : 'true', ...props });
}
