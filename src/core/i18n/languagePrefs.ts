import type { KeyValueStore } from '../platformTypes';

export type Language = 'en' | 'hi';

/** The preferences key of the user's choice; absent until they choose. */
export const LANGUAGE_KEY = 'language';

/**
 * The language a phone or browser asks for: Hindi when its first language tag is Hindi ("hi",
 * "hi-IN", "hi_IN" ...), English for anything else or nothing.
 */
export function languageFromTags(tags: readonly string[]): Language {
  return /^hi(?:[-_]|$)/i.test((tags[0] ?? '').trim()) ? 'hi' : 'en';
}

/** The stored choice, else the phone's language; a store that cannot be read counts as no choice. */
export async function wantedLanguage(store: KeyValueStore, systemTags: readonly string[]): Promise<Language> {
  const stored = await store.get(LANGUAGE_KEY).catch(() => null);
  return stored === 'en' || stored === 'hi' ? stored : languageFromTags(systemTags);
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
