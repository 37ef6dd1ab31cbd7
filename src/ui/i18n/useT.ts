import { useSyncExternalStore } from 'react';
import { currentCatalogue, onCatalogueChange, t } from '../../core/i18n/translate';

/**
 * `t` for a component's render: the component re-renders in the new language when it is switched,
 * in place (the screen stack and what the screens hold stay).
 */
export function useT(): typeof t {
  useSyncExternalStore(onCatalogueChange, currentCatalogue, currentCatalogue);
  return t;
}
