import { keepingLanguage, wantedLanguage } from '../../core/i18n/languagePrefs';
import type { LanguageChoice } from '../../core/i18n/language';
import type { KeyValueStore } from '../../core/platformTypes';

/** The phone's or browser's languages, most wanted first. */
export function systemLanguageTags(nav: Pick<Navigator, 'languages' | 'language'> | undefined = globalThis.navigator): readonly string[] {
  return nav?.languages?.length ? nav.languages : [nav?.language ?? ''];
}

let opening: Promise<LanguageChoice> | undefined;
let opened: { store: KeyValueStore; tags: readonly string[] } | undefined;

/**
 * The language choice, ready to switch: its code (with the catalogue loader and the Devanagari font)
 * is a chunk of its own, fetched by the language dialog or by a start in Hindi.
 */
export function openLanguageChoice(): Promise<LanguageChoice> {
  const { store, tags } = opened ?? { store: undefined, tags: systemLanguageTags() };
  opening ??= import('./languageSetup').then(
    ({ setUpLanguageChoice }) => setUpLanguageChoice(store, tags),
    (error: unknown) => {
      opening = undefined;
      throw error;
    },
  );
  return opening;
}

/**
 * Start-up's language step: `store` is the one to hand the preferences helper (its logout keeps the
 * choice), `ready` settles once the wanted language shows, before the first render. English, whose
 * texts are in the screens' code, needs nothing more; another language brings its texts and font.
 */
export function startLanguage(store: KeyValueStore, tags: readonly string[] = systemLanguageTags()): { store: KeyValueStore; ready: Promise<void> } {
  const kept = keepingLanguage(store);
  opened = { store: kept, tags };
  opening = undefined;
  const ready = wantedLanguage(kept, tags).then(async (language) => {
    if (language !== 'en') await openLanguageChoice();
  });
  return { store: kept, ready };
}
