import { debugLog } from '../api/debugLog';
import { ChangeNotifier } from '../observable';
import type { KeyValueStore } from '../platformTypes';
import { LANGUAGE_KEY, wantedLanguage, type Language } from './languagePrefs';
import { ENGLISH, setCatalogue, type Catalogue } from './translate';

export { keepingLanguage, LANGUAGE_KEY, languageFromTags, type Language } from './languagePrefs';

export const LANGUAGES: readonly Language[] = ['en', 'hi'];

/** English at once (its texts are in the screens), the Hindi catalogue from its own chunk on first use. */
export function loadCatalogue(language: Language): Promise<Catalogue> {
  return language === 'hi' ? import('./hi').then((module) => module.hi) : Promise.resolve(ENGLISH);
}

export interface LanguageChoiceOptions {
  loadCatalogue?: (language: Language) => Promise<Catalogue>;
  /** Runs with the catalogue's load before a switch shows (the font for Devanagari); a failure is logged, not fatal. */
  prepare?: (language: Language) => Promise<void>;
}

/**
 * The language the app shows: the stored choice, else the phone's or browser's language. A switch
 * loads what the language needs first and then tells the listeners, so screens re-render in place.
 */
export class LanguageChoice extends ChangeNotifier {
  language: Language = 'en';
  private store: KeyValueStore | undefined;
  private request = 0;
  private readonly load: (language: Language) => Promise<Catalogue>;
  prepare: (language: Language) => Promise<void>;

  constructor(options: LanguageChoiceOptions = {}) {
    super();
    this.load = options.loadCatalogue ?? loadCatalogue;
    this.prepare = options.prepare ?? (() => Promise.resolve());
  }

  /** Reads the stored choice, falls back to `systemTags`, and shows that language (start-up awaits it). */
  async open(store: KeyValueStore, systemTags: readonly string[]): Promise<Language> {
    this.store = store;
    await this.show(await wantedLanguage(store, systemTags));
    return this.language;
  }

  /**
   * Switches to `language` and keeps the choice. Resolves true once the language shows; false when
   * its texts could not be loaded (the app stays in the language it had) or a later choice overtook it.
   */
  async choose(language: Language): Promise<boolean> {
    const shown = await this.show(language);
    if (!shown) return false;
    try {
      await this.store?.set(LANGUAGE_KEY, language);
    } catch (error) {
      debugLog('language choice could not be stored:', error);
    }
    return true;
  }

  private async show(language: Language): Promise<boolean> {
    const request = ++this.request;
    let catalogue: Catalogue;
    try {
      [catalogue] = await Promise.all([
        this.load(language),
        this.prepare(language).catch((error: unknown) => debugLog('language preparation failed:', error)),
      ]);
    } catch (error) {
      debugLog(`texts for "${language}" could not be loaded:`, error);
      return false;
    }
    // Two taps in a row: only the last one's language shows.
    if (request !== this.request) return false;
    setCatalogue(catalogue);
    if (this.language !== language) {
      this.language = language;
      this.notifyListeners();
    }
    return true;
  }
}

/** The app's one language choice; start-up opens it before the first screen renders. */
export const languageChoice = new LanguageChoice();
