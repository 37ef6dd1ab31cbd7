import { en, type TextKey } from './en';

export type { TextKey } from './en';

/** A complete set of the app's texts in one language. */
export type Catalogue = Readonly<Record<TextKey, string>>;

/** The names in braces of a text, as a type: 'Wishlist {count}' gives 'count'. */
type PlaceholderOf<S extends string> = S extends `${string}{${infer Name}}${infer Rest}` ? Name | PlaceholderOf<Rest> : never;

/** The values a text needs, by its placeholders' names. */
export type TextParams<K extends TextKey> = Record<PlaceholderOf<(typeof en)[K]>, string | number>;

/** A text without placeholders takes no second argument; one with them must get every value. */
export type TextArgs<K extends TextKey> = [PlaceholderOf<(typeof en)[K]>] extends [never] ? [] : [params: TextParams<K>];

let current: Catalogue = en;

/** The catalogue `t` reads from; the language choice sets it. */
export function setCatalogue(catalogue: Catalogue): void {
  current = catalogue;
}

export function currentCatalogue(): Catalogue {
  return current;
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

/** The app's own text for `key` in the chosen language, with its values filled in. */
export function t<K extends TextKey>(key: K, ...args: TextArgs<K>): string {
  const [params] = args as [Record<string, string | number>?];
  // An entry lost at run time (a catalogue cast past the type) falls back to English; a key outside the
  // catalogue (only possible past the type check) shows as itself.
  const text: string | undefined = current[key] ?? en[key];
  return fillText(text ?? key, params);
}
