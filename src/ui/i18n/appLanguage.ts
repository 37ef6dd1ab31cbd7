import { keepingLanguage, languageChoice, type Language } from '../../core/i18n/language';
import type { KeyValueStore } from '../../core/platformTypes';
import { loadDevanagariFont } from './devanagariFont';

/** The page's language attribute for each language (the English page keeps the one index.html has). */
const PAGE_LANG: Record<Language, string> = { en: 'en-US', hi: 'hi' };

/** The phone's or browser's languages, most wanted first. */
export function systemLanguageTags(nav: Pick<Navigator, 'languages' | 'language'> | undefined = globalThis.navigator): string[] {
  if (!nav) return [];
  if (nav.languages && nav.languages.length > 0) return [...nav.languages];
  return nav.language ? [nav.language] : [];
}

function markPage(language: Language): void {
  if (typeof document !== 'undefined') document.documentElement.lang = PAGE_LANG[language];
}

let installed = false;

/**
 * Start-up's language step, before the first render: Hindi brings its font first, the page's `lang`
 * follows every switch, and the stored choice (or the phone's language) is shown. Returns the store to
 * hand the preferences helper, whose logout then keeps the choice.
 */
export async function startLanguage(store: KeyValueStore, tags: readonly string[] = systemLanguageTags()): Promise<KeyValueStore> {
  if (!installed) {
    installed = true;
    languageChoice.prepare = (language) => (language === 'hi' ? loadDevanagariFont() : Promise.resolve());
    languageChoice.addListener(() => markPage(languageChoice.language));
  }
  const kept = keepingLanguage(store);
  markPage(await languageChoice.open(kept, tags));
  return kept;
}
