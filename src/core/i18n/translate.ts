import type { TextKey } from './en';

export type { TextKey } from './en';

/** The app's texts in one language, by their English text; English itself needs no entries. */
export type Catalogue = Readonly<Partial<Record<TextKey, string>>>;

/** The names in braces of a text, as a type: 'Wishlist {count}' gives 'count'. */
type PlaceholderOf<S extends string> = S extends `${string}{${infer Name}}${infer Rest}` ? Name | PlaceholderOf<Rest> : never;

/** The values a text needs, by its placeholders' names. */
export type TextParams<K extends TextKey> = Record<PlaceholderOf<K>, string | number>;

/** A text without placeholders takes no second argument; one with them must get every value. */
export type TextArgs<K extends TextKey> = [PlaceholderOf<K>] extends [never] ? [] : [params: TextParams<K>];

/** A text without placeholders: one a table or a prop may hold and pass to `t` alone. */
export type PlainTextKey = { [K in TextKey]: [PlaceholderOf<K>] extends [never] ? K : never }[TextKey];

/** English: every text shows as it is written. */
export const ENGLISH: Catalogue = {};

let current: Catalogue = ENGLISH;
const listeners = new Set<() => void>();

/** The catalogue `t` reads from; the language choice sets it, and whoever shows texts hears of it. */
export function setCatalogue(catalogue: Catalogue): void {
  if (catalogue === current) return;
  current = catalogue;
  for (const listener of [...listeners]) listener();
}

export function currentCatalogue(): Catalogue {
  return current;
}

/** Calls `listener` after every change of catalogue; returns the call that stops it. */
export function onCatalogueChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

/** The text with each {name} replaced by its value; a name without a value stays as it is. */
export function fillText(text: string, params: Readonly<Record<string, string | number>> = {}): string {
  return text.replace(PLACEHOLDER, (whole, name: string) => (Object.hasOwn(params, name) ? String(params[name]) : whole));
}

/** The placeholder names of a text, each once, sorted. */
export function placeholdersOf(text: string): string[] {
  return [...new Set(Array.from(text.matchAll(PLACEHOLDER), (match) => match[1] ?? ''))].sort();
}

/**
 * The app's own text `key` (its English) in the chosen language, with its values filled in. A text the
 * catalogue lacks (only possible past the type check) shows in English.
 */
export function t<K extends TextKey>(key: K, ...args: TextArgs<K>): string {
  const text = current[key] ?? key;
  return args.length > 0 ? fillText(text, args[0]) : text;
}
