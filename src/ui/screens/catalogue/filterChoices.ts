import { entriesOf, PRICE_KEY, readFilterFields as readFilterForm, type FilterEntry, type FilterGroup, type FilterGroups } from '../../../core/models/filter';

export { PRICE_KEY, type FilterGroup };

/** The groups of a filter answer, in display order. */
export function filterMenu(filters: FilterGroups): readonly FilterGroup[] {
  return filters.menu;
}

/** The entries of one group. */
export function groupEntries(filters: FilterGroups, key: string): readonly FilterEntry[] {
  return entriesOf(filters, key);
}

/** The entries whose name holds the text, case ignored. */
export function getSearchResult(entries: readonly FilterEntry[], text: string): FilterEntry[] {
  const needle = text.toLowerCase();
  return entries.filter((e) => e.name.toLowerCase().includes(needle));
}

export interface FilterParams {
  title: string;
  id: string;
}

/**
 * The form of the filtered product list: one field per group (its ticked ids joined by ",", the price
 * choice for the price group, "" when nothing is chosen) and the list the filter was opened for.
 * `chosen` is false when every group's value is empty.
 */
export function buildFilterFields(
  filters: FilterGroups,
  selectedIds: (groupKey: string) => readonly string[],
  priceChoice: string,
  params: FilterParams,
): { fields: Record<string, string>; chosen: boolean } {
  const fields: Record<string, string> = {};
  let chosen = false;
  for (const { key } of filters.menu) {
    const value = key === PRICE_KEY ? priceChoice : selectedIds(key).join(',');
    fields[key] = value;
    if (value !== '') chosen = true;
  }
  if (params.title === 'category') fields.category = params.id;
  if (params.title === 'subcategory') fields.subcategory = params.id;
  return { fields, chosen };
}

/** Reads filter fields back from a route (state or the JSON of ?q=); anything else gives null. */
export function readFilterFields(state: unknown, q: string | null): Record<string, string> | null {
  let source: unknown = typeof state === 'object' && state !== null ? (state as { filterFields?: unknown }).filterFields : undefined;
  if (source === undefined && q) {
    try {
      source = JSON.parse(q);
    } catch {
      return null;
    }
  }
  return readFilterForm(source);
}
