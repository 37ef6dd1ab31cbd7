import { Api } from '../api/endpoints';
import { entriesOf, NO_FILTER_GROUPS, PRICE_KEY, readFilterGroups, type FilterEntry, type FilterGroups } from '../models/filter';
import { ServerModel } from './serverModel';

export { PRICE_KEY };

/**
 * The filter groups of a product list, the group that is open, and the user's ticks. The ticks
 * start from the answer's "selected" flags and live here: the groups stay as the shop sent them.
 */
export class FilterAdapter extends ServerModel {
  filters: FilterGroups = NO_FILTER_GROUPS;
  /** Key of the open group: the first group's on every answer. */
  key = '';
  /** Ticked entry ids per group key. */
  private ticks = new Map<string, Set<string>>();

  async fetch_filter(fields: Record<string, string>): Promise<void> {
    await this.load('filter groups', Api.filter_data, fields, (answer) => {
      const filters = readFilterGroups(answer);
      this.filters = filters;
      this.key = filters.menu[0]?.key ?? '';
      this.ticks = new Map();
      for (const [groupKey, entries] of filters.entries) {
        if (groupKey === PRICE_KEY) continue;
        const ticked = entries.filter((e) => e.selected).map((e) => e.id);
        if (ticked.length > 0) this.ticks.set(groupKey, new Set(ticked));
      }
    });
  }

  setKey(key: string): void {
    this.key = key;
    this.notifyListeners();
  }

  /** Empties the groups and the ticks without telling anyone: the filter screen starts loading. */
  refreshFilters(): void {
    this.filters = NO_FILTER_GROUPS;
    this.ticks = new Map();
  }

  isSelected(groupKey: string, entry: FilterEntry): boolean {
    return this.ticks.get(groupKey)?.has(entry.id) ?? false;
  }

  setSelected(groupKey: string, entry: FilterEntry, selected: boolean): void {
    const ticked = this.ticks.get(groupKey) ?? new Set<string>();
    if (selected) ticked.add(entry.id);
    else ticked.delete(entry.id);
    this.ticks.set(groupKey, ticked);
    this.notifyListeners();
  }

  /** Unticks every entry of every group. */
  clearSelections(): void {
    this.ticks = new Map();
    this.notifyListeners();
  }

  /** The ticked ids of one group, in the order of its entries. */
  selectedIds(groupKey: string): string[] {
    const ticked = this.ticks.get(groupKey);
    if (!ticked) return [];
    return entriesOf(this.filters, groupKey).map((e) => e.id).filter((id) => ticked.has(id));
  }
}
