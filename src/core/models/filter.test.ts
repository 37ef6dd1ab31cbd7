/*
 * Exercises the two readers behind product filtering: one splits an answer into a menu and a map
 * of entries by group key, the other flattens a route's form into text values. Groups are looked
 * up through entriesOf, so an absent group and an empty one look the same to these tests.
 */
import { describe, expect, it } from 'vitest';
import { entriesOf, readFilterFields, readFilterGroups } from './filter';

describe('readFilterGroups', () => {
  it('reads the menu and every group of the answer', () => {
    const groups = readFilterGroups({
      status: true,
      menu: [{ key: 'fabric', title: 'Fabric' }, 'junk', { key: 'price', title: 'Price' }],
      fabric: [{ id: 3, name: 'Silk', selected: true }, { id: '4', name: 'Cotton', selected: 'true' }],
      price: [{ id: '2', name: '500-1000' }],
    });
    expect(groups.answered).toBe(true);
    expect(groups.menu).toEqual([{ key: 'fabric', title: 'Fabric' }, { key: 'price', title: 'Price' }]);
    // The number 3 becomes the id '3', and the text 'true' leaves an entry unticked because a JSON
    // true is needed.
    expect(entriesOf(groups, 'fabric')).toEqual([{ id: '3', name: 'Silk', selected: true }, { id: '4', name: 'Cotton', selected: false }]);
    expect(entriesOf(groups, 'price')).toEqual([{ id: '2', name: '500-1000', selected: false }]);
    expect(entriesOf(groups, 'colour')).toEqual([]);
  });

  it.each([
    ['no answer', {}, false],
    ['null', null, false],
    ['a list', [{ menu: [] }], false],
    ['a menu that is not a list', { menu: 'fabric' }, true],
  ])('%s', (_name, answer, answered) => {
    const groups = readFilterGroups(answer);
    // A menu of the wrong type empties the menu but still counts as an answer; a list in place of
    // the whole object does not.
    expect([groups.answered, groups.menu]).toEqual([answered, []]);
  });

  it('takes hostile group keys and names as plain data', () => {
    // The text has to go through JSON.parse: it creates "__proto__" as an own key that
    // Object.entries lists, while the same key in an object literal would set the prototype and
    // vanish from the entries.
    const groups = readFilterGroups(JSON.parse('{"__proto__":[{"id":1,"name":"<img src=x onerror=alert(1)>"}],"constructor":"x"}'));
    expect(entriesOf(groups, '__proto__')).toEqual([{ id: '1', name: '<img src=x onerror=alert(1)>', selected: false }]);
    // The text 'x' holds no records, so no group is stored, and a Map lookup does not fall through
    // to an inherited constructor as a plain object's would.
    expect(entriesOf(groups, 'constructor')).toEqual([]);
  });
});

describe('readFilterFields', () => {
  it.each([
    [{ fabric: '3', n: 4, f: false, o: { a: 1 }, z: null }, { fabric: '3', n: '4', f: 'false', o: '{"a":1}', z: '' }],
    [[1, 2], null],
    ['fabric=3', null],
    [null, null],
  ])('%j reads as %j', (source, fields) => {
    // A null value inside the form becomes '', but a null form gives null, so callers can tell a
    // blank field from no form.
    expect(readFilterFields(source)).toEqual(fields);
  });
});
