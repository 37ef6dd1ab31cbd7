import { keepingLanguage, wantedLanguage } from '../../core/i18n/languagePrefs';
import type { KeyValueStore } from '../../core/platformTypes';

/** The phone's or browser's languages, most wanted first. */
export function systemLanguageTags(nav: Pick<Navigator, 'languages' | 'language'> | undefined = globalThis.navigator): readonly string[] {
  return nav?.languages?.length ? nav.languages : [nav?.language ?? ''];
}

/** What the last start-up found: the store that keeps the choice and the phone's languages. */
export let languageStart: { store: KeyValueStore; tags: readonly string[] } | undefined;

/**
 * Start-up's language step: `store` is the one to hand the preferences helper (its logout keeps the
 * choice), `ready` settles once the wanted language shows, before the first render. English, whose
 * texts are in the screens' code, needs nothing more; another language brings the language choice's
 * chunk, its texts and its font.
 */
export function startLanguage(store: KeyValueStore, tags: readonly string[] = systemLanguageTags()): { store: KeyValueStore; ready: Promise<void> } {
  const kept = keepingLanguage(store);
  languageStart = { store: kept, tags };
  const ready = wantedLanguage(kept, tags).then(async (language) => {
    if (language !== 'en') await (await import('./languageSetup')).openLanguageChoice();
  });
  return { store: kept, ready };
}
