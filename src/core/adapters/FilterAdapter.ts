import { Api } from '../api/endpoints';
import { asRecordList, asText, type ServerRecord } from '../records';
import { ServerModel } from './serverModel';

/** The group whose entries are a single choice, held by the filter screen, never ticked. */
export const PRICE_KEY = 'price';

/**
 * The filter groups of a product list, the group that is open, and the user's ticks. The ticks
 * start from the answer's "selected" flags and live here: the server's records stay as sent.
 */
export class FilterAdapter extends ServerModel {
  filterData: ServerRecord = {};
  /** Key of the open group: the first group's on every answer. */
  key = '';
  /** Ticked entry ids (as text) per group key. */
  private ticks = new Map<string, Set<string>>();

  fetch_filter(fields: Record<string, string>): Promise<ServerRecord> {
    return this.load('filter groups', Api.filter_data, fields, (answer) => {
      this.filterData = answer;
      this.key = asText(asRecordList(answer.menu)[0]?.key);
      this.ticks = new Map();
      for (const [groupKey, entries] of Object.entries(answer)) {
        if (groupKey === 'menu' || groupKey === PRICE_KEY) continue;
        const ticked = asRecordList(entries).filter((e) => e.selected === true).map((e) => asText(e.id));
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
    this.filterData = {};
    this.ticks = new Map();
  }

  isSelected(groupKey: string, entry: ServerRecord): boolean {
    return this.ticks.get(groupKey)?.has(asText(entry.id)) ?? false;
  }

  setSelected(groupKey: string, entry: ServerRecord, selected: boolean): void {
    const id = asText(entry.id);
    const ticked = this.ticks.get(groupKey) ?? new Set<string>();
    if (selected) ticked.add(id);
    else ticked.delete(id);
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
    return asRecordList(this.filterData[groupKey]).map((e) => asText(e.id)).filter((id) => ticked.has(id));
  }
}
