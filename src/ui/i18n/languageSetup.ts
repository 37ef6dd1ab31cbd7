import { languageChoice, type LanguageChoice } from '../../core/i18n/language';
import { languageStart } from './appLanguage';
import { loadDevanagariFont } from './devanagariFont';

/** The page's language attribute for each language (the English page keeps the one index.html has). */
const PAGE_LANG = { en: 'en-US', hi: 'hi' } as const;

function markPage(): void {
  if (typeof document !== 'undefined') document.documentElement.lang = PAGE_LANG[languageChoice.language];
}

languageChoice.prepare = (language) => (language === 'hi' ? loadDevanagariFont() : Promise.resolve());
languageChoice.addListener(markPage);

let opened: { start: typeof languageStart; choice: Promise<LanguageChoice> } | undefined;

/**
 * The app's language choice, ready to switch: opened once per start-up on the store that keeps the
 * choice, with Hindi's font loaded before Hindi shows and the page's `lang` following every switch.
 */
export function openLanguageChoice(): Promise<LanguageChoice> {
  const start = languageStart;
  if (!opened || opened.start !== start) {
    const open = start ? languageChoice.open(start.store, start.tags) : Promise.resolve(languageChoice.language);
    opened = { start, choice: open.then(() => (markPage(), languageChoice)) };
  }
  return opened.choice;
}
