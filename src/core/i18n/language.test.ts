/*
 * Follows the choice of language from the phone's tags or the stored value, through loading the
 * catalogue, to the texts shown and the entry kept. Most tests use a store in memory; those about
 * failure and order also use a loader whose promises are settled by hand, so that loads can fail
 * or finish out of turn. Opening takes the first load and each later switch another, which is what
 * the indexes passed to settle() count. The catalogue in use is global, so it is set back after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from '../platformTypes';
import { hi } from './hi';
import { keepingLanguage, LANGUAGE_KEY, LanguageChoice, languageFromTags, loadCatalogue, type Language } from './language';
import { ENGLISH, setCatalogue, t, type Catalogue } from './translate';

afterEach(() => setCatalogue(ENGLISH));

/** A store in memory whose entries the test reads. */
function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { entries: Map<string, string> } {
  // The store's methods and the test share this one Map, so a test sees writes without going
  // through get().
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    get: async (key) => entries.get(key) ?? null,
    set: async (key, value) => void entries.set(key, value),
    remove: async (key) => void entries.delete(key),
    clear: async () => entries.clear(),
  };
}

/** A catalogue loader whose loads the test settles by hand. */
function heldLoader() {
  // Loads are kept in the order they were asked for, and each waits until the test settles it.
  const pending: { language: Language; settle: (ok: boolean) => void }[] = [];
  const load = (language: Language) =>
    new Promise<Catalogue>((resolve, reject) => {
      pending.push({ language, settle: (ok) => (ok ? resolve(language === 'hi' ? hi : ENGLISH) : reject(new Error('chunk failed'))) });
    });
  /** Settles the `index`th load once it has been asked for. */
  const settle = async (index: number, ok: boolean) => {
    // A load may be asked for only after other awaited work, so this waits for it to appear.
    // Otherwise the optional call below would quietly do nothing and the test would hang on a
    // promise nobody settles.
    await vi.waitFor(() => expect(pending.length).toBeGreaterThan(index));
    pending[index]?.settle(ok);
  };
  return { load, settle };
}

describe('languageFromTags', () => {
  // The first tag decides: ['en-IN', 'hi-IN'] gives English although Hindi follows. Case and the
  // separator do not matter, but the language part must match whole, so 'hil' is not taken for
  // Hindi. Any other language, or no tag, gives English.
  it.each<[readonly string[], Language]>([
    [['hi'], 'hi'],
    [['hi-IN', 'en-IN'], 'hi'],
    [['HI_in'], 'hi'],
    [['en-IN', 'hi-IN'], 'en'],
    [['mr-IN'], 'en'],
    [['hil'], 'en'],
    [[], 'en'],
  ])('%j gives %s', (tags, language) => {
    expect(languageFromTags(tags)).toBe(language);
  });
});

describe('LanguageChoice', () => {
  it('follows the phone on first start without storing anything', async () => {
    const store = memoryStore();
    const choice = new LanguageChoice();
    expect(await choice.open(store, ['hi-IN'])).toBe('hi');
    expect(t('Home')).toBe(hi.Home);
    expect(store.entries.has(LANGUAGE_KEY)).toBe(false);
  });

  it('prefers the stored choice to the phone, and ignores a stored value that is no language', async () => {
    expect(await new LanguageChoice().open(memoryStore({ [LANGUAGE_KEY]: 'en' }), ['hi-IN'])).toBe('en');
    // 'fr' is not a language of the app, so the phone's tag decides as if nothing were stored.
    expect(await new LanguageChoice().open(memoryStore({ [LANGUAGE_KEY]: 'fr' }), ['hi-IN'])).toBe('hi');
  });

  it('switches at once, tells its listeners once, and keeps the choice', async () => {
    const store = memoryStore();
    const choice = new LanguageChoice();
    await choice.open(store, ['en-US']);
    let told = 0;
    choice.addListener(() => (told += 1));
    expect(await choice.choose('hi')).toBe(true);
    expect([choice.language, told, store.entries.get(LANGUAGE_KEY), t('Error')]).toEqual(['hi', 1, 'hi', 'त्रुटि']);
    // Choosing the language already shown counts as success but must not tell the listeners again,
    // so the count stays at 1.
    expect(await choice.choose('hi')).toBe(true);
    expect(told).toBe(1);
  });

  it('stays in its language when the texts cannot be loaded, and stores nothing', async () => {
    const { load, settle } = heldLoader();
    const store = memoryStore();
    const choice = new LanguageChoice({ loadCatalogue: load });
    const opened = choice.open(store, []);
    await settle(0, true);
    await opened;
    // Not awaited yet: the choice cannot finish until its load, the second one, is settled below.
    const chosen = choice.choose('hi');
    await settle(1, false);
    expect(await chosen).toBe(false);
    expect([choice.language, t('Home'), store.entries.has(LANGUAGE_KEY)]).toEqual(['en', 'Home', false]);
  });

  it('shows the last of two quick choices even when the first one loads last', async () => {
    const { load, settle } = heldLoader();
    const store = memoryStore();
    const choice = new LanguageChoice({ loadCatalogue: load });
    const opened = choice.open(store, []);
    await settle(0, true);
    await opened;
    const toHindi = choice.choose('hi');
    const toEnglish = choice.choose('en');
    // Load 1 is Hindi and load 2 English, settled in reverse. When Hindi arrives last it has been
    // overtaken, so its choice resolves to false and neither the texts nor the stored value change
    // to it.
    await settle(2, true);
    await settle(1, true);
    expect([await toHindi, await toEnglish]).toEqual([false, true]);
    expect([choice.language, t('Home'), store.entries.get(LANGUAGE_KEY)]).toEqual(['en', 'Home', 'en']);
  });

  it('waits for the preparation (the font) but does not fail when it does', async () => {
    const prepared: Language[] = [];
    const choice = new LanguageChoice({
      prepare: async (language) => {
        prepared.push(language);
        // A failed preparation must not block the switch; the list of calls shows that it was
        // tried for the opening language too.
        throw new Error('font chunk failed');
      },
    });
    await choice.open(memoryStore(), []);
    expect(await choice.choose('hi')).toBe(true);
    expect([prepared, choice.language]).toEqual([['en', 'hi'], 'hi']);
  });

  it('loads the Hindi catalogue from its own module', async () => {
    // toBe asks for the very same object, which holds because a module is evaluated once, however
    // it is imported.
    expect(await loadCatalogue('hi')).toBe(hi);
    expect(await loadCatalogue('en')).toBe(ENGLISH);
  });
});

describe('keepingLanguage', () => {
  it('keeps the language through a clear (the logout) and drops every other key', async () => {
    const inner = memoryStore({ user_id: 'u-1', IsLogin: 'true', [LANGUAGE_KEY]: 'hi' });
    const store = keepingLanguage(inner);
    await store.clear();
    expect(Object.fromEntries(inner.entries)).toEqual({ [LANGUAGE_KEY]: 'hi' });
    // With no language stored, a clear must leave the store empty and not write back an entry for
    // a missing value.
    await inner.remove(LANGUAGE_KEY);
    await store.clear();
    expect(inner.entries.size).toBe(0);
  });
});
