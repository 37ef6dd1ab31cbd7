/*
 * Lets the user pick the app's language and lets components follow it. The language lives in a
 * LanguageChoice outside React: the hook subscribes to it, and the dialog both reads it through
 * the hook and changes it through the choice. A tap closes the dialog first and switches
 * afterwards, since the choice may have to be set up before it can be used.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { debugLog } from '../../core/api/debugLog';
import { languageChoice, LANGUAGES, type Language, type LanguageChoice } from '../../core/i18n/language';
import type { TextKey } from '../../core/i18n/translate';
import { AppDialog } from '../controls/AppDialog';
import { openLanguageChoice } from './languageSetup';
import { useT } from './useT';

/**
 * Each language is named in its own script. The type check demands an entry for every Language, so
 * adding a language without a name does not compile.
 */
const NAMES = { en: 'English', hi: 'हिन्दी' } as const satisfies Record<Language, TextKey>;

/** The language shown; the caller re-renders when it is switched. */
export function useLanguage(choice: LanguageChoice = languageChoice): Language {
  // Kept stable per choice, because useSyncExternalStore subscribes again whenever it gets a new
  // function.
  const subscribe = useCallback((onChange: () => void) => {
    choice.addListener(onChange);
    return () => choice.removeListener(onChange);
  }, [choice]);
  return useSyncExternalStore(subscribe, () => choice.language, () => choice.language);
}

/**
 * "Language / भाषा": English or हिन्दी; a tap closes the dialog and switches at once, in place. Without
 * `choice` the app's own choice is set up first (its store, the Devanagari font).
 */
export function LanguageDialog({ isOpen, onClose, choice }: { isOpen: boolean; onClose: () => void; choice?: LanguageChoice }) {
  const t = useT();
  // Without a choice this follows the app's own one, through the hook's default.
  const shown = useLanguage(choice);
  const pick = (language: Language) => {
    onClose();
    // A given choice is used as it is, wrapped in a promise so both cases share one chain. A
    // failed setup or switch is logged, with the dialog already closed.
    (choice ? Promise.resolve(choice) : openLanguageChoice())
      .then((ready) => ready.choose(language))
      .catch((error: unknown) => debugLog('language switch failed:', error));
  };
  return (
    <AppDialog
      isOpen={isOpen}
      onClose={onClose}
      title={t('Language / भाषा')}
      testId="language-dialog"
      actions={[{ text: t('Cancel'), onPress: onClose, testId: 'language-cancel' }]}
    >
      <div role="radiogroup" aria-label={t('Language / भाषा')} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {LANGUAGES.map((language) => (
          <button
            key={language}
            type="button"
            role="radio"
            aria-checked={language === shown}
            lang={language}
            data-testid={`language-${language}`}
            onClick={() => pick(language)}
            style={{ textAlign: 'left', padding: '10px 12px', fontSize: 17, border: 'none', borderRadius: 8, background: language === shown ? 'rgba(249, 152, 95, 0.2)' : 'transparent', fontWeight: language === shown ? 700 : 400 }}
          >
            {t(NAMES[language])}
          </button>
        ))}
      </div>
    </AppDialog>
  );
}
