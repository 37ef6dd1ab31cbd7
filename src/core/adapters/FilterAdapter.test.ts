/*
 * Checks how the filter adapter loads its groups, which group it opens, and how it holds the ticks
 * apart from the loaded records. A usable answer replaces the groups, while a broken one leaves
 * them and the open group alone. The ticks start from the answer and then change only in the
 * adapter's own state, so the records can be compared with a fresh reading of the same answer at
 * any point.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FilterAdapter } from './FilterAdapter';
import { entriesOf, NO_FILTER_GROUPS, readFilterGroups } from '../models/filter';
import { brokenAnswers, json, notificationsDuring, openTestShop, type TestShop } from '../../test/testShop';

let shop: TestShop;
let adapter: FilterAdapter;

beforeEach(async () => {
  shop = await openTestShop();
  adapter = new FilterAdapter(shop.user);
});

/**
 * Each menu key names another field of the same record that holds the group's entries. Ids come as
 * numbers or text and are read as text.
 */
const groups = {
  menu: [{ key: 'fabric', title: 'Fabric' }, { key: 'price', title: 'Price' }],
  fabric: [{ id: 3, name: 'Silk', selected: false }],
  price: [{ id: '2', name: '500-1000', selected: false }],
};

describe('FilterAdapter', () => {
  it('keeps the groups and opens the first one', async () => {
    shop.answer('filter_data.php', json(groups));
    expect(await notificationsDuring(adapter, () => adapter.fetch_filter({ title: 'category', id: '4' }))).toBe(1);
    expect(adapter.filters.menu).toEqual([{ key: 'fabric', title: 'Fabric' }, { key: 'price', title: 'Price' }]);
    expect(entriesOf(adapter.filters, 'fabric')).toEqual([{ id: '3', name: 'Silk', selected: false }]);
    expect(adapter.key).toBe('fabric');
    expect(shop.calls[0]?.fields).toEqual({ title: 'category', id: '4', version: '42' });
  });

  it('an answer without groups opens none', async () => {
    shop.answer('filter_data.php', json(groups), json({ menu: [] }));
    await adapter.fetch_filter({});
    await adapter.fetch_filter({});
    // The first load opened fabric, so the empty key shows that an answer with no groups closes
    // it, unlike a broken answer, which keeps it open.
    expect(adapter.key).toBe('');
  });

  it.each(brokenAnswers)('%s keeps the groups', async (_name, broken) => {
    shop.answer('filter_data.php', json(groups), broken);
    await adapter.fetch_filter({});
    // Taken between the two loads, so the comparison is with the groups as they stood before the
    // broken answer.
    const kept = adapter.filters;
    expect(await notificationsDuring(adapter, () => adapter.fetch_filter({}))).toBe(1);
    expect([adapter.filters, adapter.key]).toEqual([kept, 'fabric']);
    expect(kept).toEqual(readFilterGroups(groups));
  });

  it('keeps the ticks in its own state: they start from the answer, change by the operations, and never touch the records', async () => {
    const answer = {
      menu: [{ key: 'fabric', title: 'Fabric' }, { key: 'color', title: 'Color' }, { key: 'price', title: 'Price' }],
      fabric: [{ id: 3, name: 'Silk', selected: false }, { id: 4, name: 'Cotton', selected: true }, { id: 5, name: 'Art silk', selected: false }],
      color: [{ id: 'red', name: 'Red', selected: false }],
      price: [{ id: '2', name: '500-1000', selected: true }],
    };
    shop.answer('filter_data.php', json(answer));
    await adapter.fetch_filter({});
    const [silk, cotton, artSilk] = entriesOf(adapter.filters, 'fabric');
    expect(adapter.selectedIds('fabric')).toEqual(['4']);
    // The price group is a single choice held by the screen, never a tick.
    expect(adapter.selectedIds('price')).toEqual([]);

    expect(await notificationsDuring(adapter, () => {
      // Art silk is ticked before silk, yet the ids come back as 3 and 5: their order does not
      // follow the order of ticking.
      adapter.setSelected('fabric', artSilk!, true);
      adapter.setSelected('fabric', silk!, true);
      adapter.setSelected('fabric', cotton!, false);
    })).toBe(3);
    expect(adapter.selectedIds('fabric')).toEqual(['3', '5']);
    // A tick belongs to a group and an entry together, so silk is not selected when asked for
    // under color.
    expect([adapter.isSelected('fabric', silk!), adapter.isSelected('fabric', cotton!), adapter.isSelected('color', silk!)]).toEqual([true, false, false]);
    // Cotton is unticked by now, but its record must still say selected, as the shop sent it.
    expect(adapter.filters).toEqual(readFilterGroups(answer));

    expect(await notificationsDuring(adapter, () => adapter.clearSelections())).toBe(1);
    expect(adapter.selectedIds('fabric')).toEqual([]);
    // Something has to be ticked again first, or the empty result after the refresh would prove
    // nothing.
    adapter.setSelected('fabric', silk!, true);
    // Refreshing drops the groups and the ticks silently, whereas clearing the selections notifies
    // once.
    expect(await notificationsDuring(adapter, () => adapter.refreshFilters())).toBe(0);
    expect([adapter.filters, adapter.selectedIds('fabric')]).toEqual([NO_FILTER_GROUPS, []]);
  });

  it('setKey opens a group and notifies once', async () => {
    // No groups are loaded here, so the key is taken as given without a matching group.
    expect(await notificationsDuring(adapter, () => adapter.setKey('price'))).toBe(1);
    expect(adapter.key).toBe('price');
  });
});
