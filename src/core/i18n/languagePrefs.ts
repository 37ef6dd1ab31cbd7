import type { KeyValueStore } from '../platformTypes';
import { debugLog } from '../api/debugLog';

export type Language = 'en' | 'hi';

export const LANGUAGES: readonly Language[] = ['en', 'hi'];

/** The preferences key of the user's choice; absent until they choose. */
export const LANGUAGE_KEY = 'language';

export function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'hi';
}

/**
 * The language a phone or browser asks for: Hindi when its first language tag is Hindi ("hi",
 * "hi-IN", "hi_IN" ...), English for anything else or nothing.
 */
export function languageFromTags(tags: readonly string[]): Language {
  const primary = (tags[0] ?? '').trim().toLowerCase().split(/[-_]/)[0];
  return primary === 'hi' ? 'hi' : 'en';
}

/** The stored choice, else the phone's language; a store that cannot be read counts as no choice. */
export async function wantedLanguage(store: KeyValueStore, systemTags: readonly string[]): Promise<Language> {
  const stored = await store.get(LANGUAGE_KEY).catch((error: unknown) => {
    debugLog('language choice could not be read:', error);
    return null;
  });
  return isLanguage(stored) ? stored : languageFromTags(systemTags);
}

/**
 * A store whose `clear` (the logout's) keeps the language choice: the choice belongs to the phone,
 * not to the user who signs out.
 */
export function keepingLanguage(store: KeyValueStore): KeyValueStore {
  return {
    get: (key) => store.get(key),
    set: (key, value) => store.set(key, value),
    remove: (key) => store.remove(key),
    clear: async () => {
      const kept = await store.get(LANGUAGE_KEY);
      await store.clear();
      if (kept !== null) await store.set(LANGUAGE_KEY, kept);
    },
  };
}
