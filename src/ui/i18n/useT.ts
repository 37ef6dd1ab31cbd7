import { useCallback, useSyncExternalStore } from 'react';
import { languageChoice, type Language, type LanguageChoice } from '../../core/i18n/language';
import { t } from '../../core/i18n/translate';

/** The language shown; the caller re-renders when it is switched. */
export function useLanguage(choice: LanguageChoice = languageChoice): Language {
  const subscribe = useCallback((onChange: () => void) => {
    choice.addListener(onChange);
    return () => choice.removeListener(onChange);
  }, [choice]);
  return useSyncExternalStore(subscribe, () => choice.language, () => choice.language);
}

/**
 * `t` for a component's render: the component re-renders in the new language when it is switched,
 * in place (the screen stack and what the screens hold stay).
 */
export function useT(choice: LanguageChoice = languageChoice): typeof t {
  useLanguage(choice);
  return t;
}
