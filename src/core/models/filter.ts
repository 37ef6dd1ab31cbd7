import { asBool, asRecordList, asText, isRecord } from '../records';
import { isNoAnswer } from './answer';

/** The group whose entries are a single choice (a price range), held by the filter screen, never ticked. */
export const PRICE_KEY = 'price';

export interface FilterGroup {
  readonly key: string;
  readonly title: string;
}

/** An entry of a group (a fabric, a colour ..., or a price range). */
export interface FilterEntry {
  readonly id: string;
  readonly name: string;
  /** Ticked by the shop in its answer. */
  readonly selected: boolean;
}

export interface FilterGroups {
  readonly answered: boolean;
  /** The groups in display order. */
  readonly menu: readonly FilterGroup[];
  /** The entries of every group the answer holds, by group key. */
  readonly entries: ReadonlyMap<string, readonly FilterEntry[]>;
}

export function readFilterGroups(answer: unknown): FilterGroups {
  const r = isRecord(answer) ? answer : {};
  const entries = new Map<string, FilterEntry[]>();
  for (const [key, list] of Object.entries(r)) {
    if (key === 'menu') continue;
    const read = asRecordList(list).map((e) => ({ id: asText(e.id), name: asText(e.name), selected: asBool(e.selected) }));
    if (read.length > 0) entries.set(key, read);
  }
  return {
    answered: !isNoAnswer(r),
    menu: asRecordList(r.menu).map((m) => ({ key: asText(m.key), title: asText(m.title) })),
    entries,
  };
}

/** The entries of one group; none for a group the answer does not hold. */
export function entriesOf(groups: FilterGroups, key: string): readonly FilterEntry[] {
  return groups.entries.get(key) ?? [];
}

export const NO_FILTER_GROUPS: FilterGroups = Object.freeze(readFilterGroups({}));

/**
 * The form of a filtered product list as a route carries it (its state, or the JSON of a shared link):
 * every value as text; anything but an object gives null.
 */
export function readFilterFields(source: unknown): Record<string, string> | null {
  if (!isRecord(source)) return null;
  const fields: Record<string, string> = {};
  for (const [k, v] of Object.entries(source)) fields[k] = asText(v);
  return fields;
}
