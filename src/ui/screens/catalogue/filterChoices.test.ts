/*
 * Checks how filter choices become form fields, how entries are searched by name and how fields
 * are read back from a route. The groups pass through the real `readFilterGroups`, so the cases
 * also depend on how it turns raw answers into groups and text.
 */
import { describe, expect, it } from 'vitest';
import { readFilterGroups } from '../../../core/models/filter';
import { buildFilterFields, getSearchResult, readFilterFields } from './filterChoices';

/**
 * Mixes number and string ids, as ticks are compared in their text form: the fabric ids 3 and 5
 * are ticked as "3" and "5".
 */
function sample() {
  return readFilterGroups({
    menu: [
      { key: 'fabric', title: 'Fabric' },
      { key: 'color', title: 'Color' },
      { key: 'price', title: 'Price' },
    ],
    fabric: [{ id: 3, name: 'Silk' }, { id: 4, name: 'Cotton' }, { id: 5, name: 'Art silk' }],
    color: [{ id: 'red', name: 'Red' }],
    price: [{ id: '1', name: 'Under 500' }, { id: '2', name: '500 - 1000' }],
    // Not in the menu: never sent.
    extra: [{ id: 9, name: 'Hidden' }],
  });
}

/** Ticks per group, as the filter adapter hands them out. */
const ticked = (ticks: Record<string, string[]>) => (key: string) => ticks[key] ?? [];
/**
 * The tick in `extra` must leave no trace in the fields, because only groups of the menu are
 * walked.
 */
const silks = ticked({ fabric: ['3', '5'], extra: ['9'] });
const none = ticked({});

describe('buildFilterFields', () => {
  it('sends ticked ids, the price choice and an empty value for every other group', () => {
    const { fields, chosen } = buildFilterFields(sample(), silks, '2', { title: 'category', id: '7' });
    expect(fields).toEqual({ fabric: '3,5', color: '', price: '2', category: '7' });
    expect(chosen).toBe(true);
  });

  // The list's id is sent only under the two known titles; "product" stands for any other title
  // and adds no field.
  it.each([
    ['category', { category: '7' }],
    ['subcategory', { subcategory: '7' }],
    ['product', {}],
  ])('a %s list adds %j', (title, extra) => {
    const { fields } = buildFilterFields(sample(), silks, '', { title, id: '7' });
    expect(fields).toEqual({ fabric: '3,5', color: '', price: '', ...extra });
  });

  // The category field is filled here, yet `chosen` stays false: it speaks of the groups' values
  // alone.
  it('counts nothing as chosen without ticks or a price, whatever the list', () => {
    expect(buildFilterFields(sample(), none, '', { title: 'category', id: '7' })).toEqual({
      fields: { fabric: '', color: '', price: '', category: '7' },
      chosen: false,
    });
  });

  it('takes only the price choice from the price group, not its ticks', () => {
    // The tick "1" is offered through the callback, but the price group's value comes from the
    // separate argument, so only the second call counts as chosen.
    const priceTicked = ticked({ price: ['1'] });
    expect(buildFilterFields(sample(), priceTicked, '', { title: '', id: '' }).chosen).toBe(false);
    expect(buildFilterFields(sample(), priceTicked, '1', { title: '', id: '' }).chosen).toBe(true);
  });

  it('survives groups that are missing or not lists', () => {
    // The bare string in the menu yields no field, while `size`, whose entries are not a list,
    // still sends its empty one.
    const { fields, chosen } = buildFilterFields(readFilterGroups({ menu: [{ key: 'size', title: 'Size' }, 'junk'], size: 'x' }), none, '', { title: '', id: '' });
    expect(fields).toEqual({ size: '' });
    expect(chosen).toBe(false);
  });
});

describe('getSearchResult', () => {
  // The number 12 is read as the name "12", which the search for "1" relies on.
  const entries = readFilterGroups({ g: [{ name: 'Silk' }, { name: 'Art silk' }, { name: 'silky' }, { name: 'Cotton' }, { name: 12 }] }).entries.get('g') ?? [];

  // Matches may sit anywhere in the name and keep the order of the entries; an empty text finds
  // them all.
  it.each([
    ['SILK', ['Silk', 'Art silk', 'silky']],
    ['ton', ['Cotton']],
    ['1', ['12']],
    ['', ['Silk', 'Art silk', 'silky', 'Cotton', '12']],
  ])('%s finds %j', (text, names) => {
    expect(getSearchResult(entries, text).map((e) => e.name)).toEqual(names);
  });
});

describe('readFilterFields', () => {
  // The state is used when it holds `filterFields`, otherwise the JSON text. Numbers come back as
  // text, and JSON that is broken or an array gives null.
  it.each([
    [{ filterFields: { fabric: '3', n: 4 } }, null, { fabric: '3', n: '4' }],
    [undefined, '{"price":"2"}', { price: '2' }],
    [null, 'not json', null],
    [undefined, '[1,2]', null],
    [undefined, null, null],
  ])('state %j, q %s', (state, q, fields) => {
    expect(readFilterFields(state, q)).toEqual(fields);
  });
});
