/*
 * Checks how slider and sub-category records become navigation steps and list queries, and how a
 * list route is written and read. The records pass through the model readers first, so numeric ids
 * are covered too. Expected list steps are built with productListPath itself, so the route cases
 * at the end, which parse literal query strings, are what ties down the format.
 */
import { describe, expect, it } from 'vitest';
import { readSlide, readSubCategory } from '../../../core/models/homeBlocks';
import { readListRoute, sliderSteps, subCategoryQuery, productListPath } from './catalogueRoutes';

const list = (id: string, title: string, type: string) => ({ kind: 'push', path: productListPath({ id, title, type }) });
/**
 * A slider entry supplies only an id for the product, hence the empty name and the wishlist key
 * equal to the id.
 */
const details = (id: string) => ({ kind: 'push', path: `/product/${id}`, state: { product: { id, name: '', wishlistKey: id }, fromNotification: false } });

describe('slider entries', () => {
  // A product entry with title and url gives two steps, the list below and the product on top, and
  // its list has id "0". An unknown type gives no step, while an external entry gives a launch
  // even for an empty url.
  it.each([
    [{ type: 'category', url: 3, title: 'Sarees' }, [list('3', 'Sarees', 'category')]],
    [{ type: 'subcategory', url: '31', title: 'Silk' }, [list('31', 'Silk', 'subcategory')]],
    [{ type: 'product', url: '', title: 'Festive' }, [list('0', 'Festive', 'product')]],
    [{ type: 'product', url: '88', title: '' }, [details('88')]],
    [{ type: 'product', url: '88', title: 'Festive' }, [list('0', 'Festive', 'product'), details('88')]],
    [{ type: 'external', url: 'https://example.com/sale', title: '' }, [{ kind: 'launch', url: 'https://example.com/sale' }]],
    [{ type: 'external', url: '', title: '' }, [{ kind: 'launch', url: '' }]],
    [{ type: 'banner', url: '1', title: 'x' }, []],
  ])('%j leads to %j', (entry, steps) => {
    expect(sliderSteps(readSlide(entry))).toEqual(steps);
  });
});

describe('sub-category entries', () => {
  const all = { subcategory_id: 3, subcategory_name: 'All', subcategory_meta_title: 'Sarees', subcategory_meta_keyword: 'category' };
  const silk = { subcategory_id: 31, subcategory_name: 'Silk Sarees', subcategory_meta_title: '', subcategory_meta_keyword: '' };

  // The index decides: 0 takes title and type from the meta fields, any other index takes the name
  // and the fixed type "subcategory".
  it.each([
    [all, 0, { id: '3', title: 'Sarees', type: 'category' }],
    [silk, 2, { id: '31', title: 'Silk Sarees', type: 'subcategory' }],
  ])('%j at %i asks for %j', (entry, index, query) => {
    expect(subCategoryQuery(readSubCategory(entry), index)).toEqual(query);
  });
});

describe('product list route', () => {
  // A missing "sub" counts as true, because only "0" hides the strip.
  it.each([
    ['?id=3&title=Sarees+%26+more&type=category&sub=1', { id: '3', title: 'Sarees & more', type: 'category' }, true],
    ['?id=3&title=Sarees&type=category&sub=0', { id: '3', title: 'Sarees', type: 'category' }, false],
    ['', { id: '', title: '', type: '' }, true],
  ])('%s', (search, query, showSubCategories) => {
    expect(readListRoute(new URLSearchParams(search))).toEqual({ query, showSubCategories });
  });

  // The ampersand and quotes in the title would not survive the trip without URL encoding.
  it('reads back what it writes', () => {
    const query = { id: '0', title: 'Best & "new"', type: 'product' };
    const path = productListPath(query, false);
    expect(readListRoute(new URLSearchParams(path.slice(path.indexOf('?'))))).toEqual({ query, showSubCategories: false });
  });
});
