import { PRICE_KEY } from '../../../core/adapters/FilterAdapter';
import { asRecord, asRecordList, asText, type ServerRecord } from '../../../core/records';

export { PRICE_KEY };

export interface FilterGroup {
  key: string;
  title: string;
}

/** The groups of a filter answer, in display order. */
export function filterMenu(filterData: ServerRecord): FilterGroup[] {
  return asRecordList(filterData.menu).map((m) => ({ key: asText(m.key), title: asText(m.title) }));
}

/** The entries of one group. */
export function groupEntries(filterData: ServerRecord, key: string): ServerRecord[] {
  return asRecordList(filterData[key]);
}

/** The entries whose name holds the text, case ignored. */
export function getSearchResult(entries: readonly ServerRecord[], text: string): ServerRecord[] {
  const needle = text.toLowerCase();
  return entries.filter((e) => asText(e.name).toLowerCase().includes(needle));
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
  filterData: ServerRecord,
  selectedIds: (groupKey: string) => readonly string[],
  priceChoice: string,
  params: FilterParams,
): { fields: Record<string, string>; chosen: boolean } {
  const fields: Record<string, string> = {};
  let chosen = false;
  for (const { key } of filterMenu(filterData)) {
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
  let source: unknown = asRecord(state).filterFields;
  if (source === undefined && q) {
    try {
      source = JSON.parse(q);
    } catch {
      return null;
    }
  }
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return null;
  const fields: Record<string, string> = {};
  for (const [k, v] of Object.entries(source)) fields[k] = asText(v);
  return fields;
}
