import { languageChoice, type LanguageChoice } from '../../core/i18n/language';
import type { KeyValueStore } from '../../core/platformTypes';
import { loadDevanagariFont } from './devanagariFont';

function markPage(): void {
  if (typeof document !== 'undefined') document.documentElement.lang = PAGE_LANG[languageChoice.language];
}

/** The page's language attribute for each language (the English page keeps the one index.html has). */
const PAGE_LANG = { en: 'en-US', hi: 'hi' } as const;

let installed = false;

/** Hindi brings its font first, the page's `lang` follows every switch, and the wanted language shows. */
export async function setUpLanguageChoice(store: KeyValueStore | undefined, tags: readonly string[]): Promise<LanguageChoice> {
  if (!installed) {
    installed = true;
    languageChoice.prepare = (language) => (language === 'hi' ? loadDevanagariFont() : Promise.resolve());
    languageChoice.addListener(markPage);
  }
  if (store) await languageChoice.open(store, tags);
  markPage();
  return languageChoice;
}
