import { getCountryDataList, getEmojiFlag } from 'countries-list';

export interface Country {
  /** ISO 3166-1 alpha-2 code, e.g. "IN". */
  iso2: string;
  name: string;
  /** International calling code as digits, e.g. "91". */
  callingCode: string;
  flag: string;
}

/** Countries the picker leaves out (Saint Kitts and Nevis, Saint Martin). */
export const EXCLUDED_COUNTRIES: readonly string[] = ['KN', 'MF'];

let cached: Country[] | undefined;

/** Every country with a calling code, by name; the excluded ones left out. */
export function pickerCountries(): Country[] {
  cached ??= getCountryDataList()
    .filter((c) => !EXCLUDED_COUNTRIES.includes(c.iso2) && c.phone.length > 0)
    .map((c) => ({ iso2: c.iso2, name: c.name, callingCode: String(c.phone[0]), flag: getEmojiFlag(c.iso2) }))
    .sort((a, b) => a.name.localeCompare(b.name));
  return cached;
}

/** Matches a search text against a country's name, ISO code or calling code ("+91" or "91"). */
export function matchesCountry(country: Country, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return true;
  const digits = q.replace(/^\+/, '');
  return (
    country.name.toLowerCase().includes(q) ||
    country.iso2.toLowerCase() === q ||
    (/^\d+$/.test(digits) && country.callingCode.startsWith(digits))
  );
}
