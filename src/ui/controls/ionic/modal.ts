// ion-modal, defined by the chunks that open one rather than by the entry chunk (see component.ts).
import { useMemo } from 'react';
import { IonModal } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';

defineCustomElement();

export { IonModal };

/**
 * The `htmlAttributes` that give a modal its accessible name. The modal moves the name from this object
 * onto its dialog when it loads; the object stays the same from render to render, so that the name is
 * not set on the modal's host again (where it would be text outside any landmark).
 */
export function useModalName(name: string): Record<string, string> {
  return useMemo(() => ({ 'aria-label': name }), [name]);
}
