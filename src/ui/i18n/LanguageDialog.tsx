import { languageChoice, LANGUAGES, type Language, type LanguageChoice } from '../../core/i18n/language';
import type { TextKey } from '../../core/i18n/translate';
import { AppDialog } from '../controls/AppDialog';
import { useLanguage, useT } from './useT';

const NAMES = { en: 'language.english', hi: 'language.hindi' } as const satisfies Record<Language, TextKey>;

/** "Language / भाषा": English or हिन्दी; a tap switches at once and closes the dialog. */
export function LanguageDialog({ isOpen, onClose, choice = languageChoice }: { isOpen: boolean; onClose: () => void; choice?: LanguageChoice }) {
  const t = useT(choice);
  const shown = useLanguage(choice);
  const pick = (language: Language) => {
    onClose();
    void choice.choose(language);
  };
  return (
    <AppDialog
      isOpen={isOpen}
      onClose={onClose}
      title={t('language.title')}
      testId="language-dialog"
      actions={[{ text: t('common.cancel'), onPress: onClose, testId: 'language-cancel' }]}
    >
      <div role="radiogroup" aria-label={t('language.title')} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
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
