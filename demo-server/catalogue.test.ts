/*
 * Checks the shop's browsing endpoints through a running test shop: home page, company data,
 * categories, product lists, details, pictures, search, filters and the wishlist. Many assertions
 * pin the keys and value types of the answers, with expectProductRecord holding the shape of a
 * product in a list. Direct queries find products with the needed features or give an independent
 * list to compare an answer with. One shop is shared by the tests from start to stop, and the
 * wishlist steps write to it, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { records, TestShop, type Json } from './testing';

let shop: TestShop;
beforeAll(async () => { shop = await TestShop.start(); });
afterAll(async () => { await shop.stop(); });

const PRODUCT_KEYS = ['product_id', 'product_image', 'cname', 'product_price', 'product_mrp_price', 'riboon_tag'];

function expectProductRecord(p: Json): void {
  // The key is passed as the message of expect, so a failure names the field concerned.
  for (const key of PRODUCT_KEYS) expect(typeof p[key], key).toBe('string');
  // List pictures are the product's own, such as p12.png; colour pictures have names such as
  // p12-c3.png and would not match.
  expect(p.product_image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/products\/p\d+\.png$/);
  // Prices are texts, so they are converted first: as texts '999' would rank above '1299'.
  expect(Number(p.product_mrp_price)).toBeGreaterThanOrEqual(Number(p.product_price));
}

describe('home blocks and company', () => {
  it('block.php has categories, sliders of all four types and collections of products', async () => {
    const home = await shop.api('block.php');
    expect(home.status).toBe(true);
    const categories = records(home.category);
    expect(categories.length).toBeGreaterThanOrEqual(8);
    expect(categories.map((c) => c.category_name)).toEqual(expect.arrayContaining(['Sarees', 'Kurtis', 'Lehengas', 'Salwar Suits', 'Gowns', 'Dupattas', 'Kids Wear', "Men's Wear"]));
    for (const c of categories) expect(Object.keys(c)).toEqual(expect.arrayContaining(['category_id', 'category_name', 'category_image']));
    const sliders = records(home.slider);
    // Comparing sets ignores order and repeats, but a missing type or a fifth one fails.
    expect(new Set(sliders.map((s) => s.type))).toEqual(new Set(['category', 'subcategory', 'product', 'external']));
    for (const s of sliders) for (const key of ['slider_image', 'type', 'url', 'title']) expect(typeof s[key]).toBe('string');
    const collections = records(home.home_product);
    expect(collections.length).toBeGreaterThanOrEqual(3);
    for (const c of collections) {
      expect(typeof c.title).toBe('string');
      records(c.product).forEach(expectProductRecord);
    }
  });

  it('company_profile.php and fetch_version.php answer the keys the app reads', async () => {
    const profile = await shop.api('company_profile.php');
    const whatsapp = records(profile.whatsapp);
    expect(whatsapp[0]).toEqual(expect.objectContaining({ label: expect.any(String), whatsapp_no: expect.any(String), message: expect.any(String), contact: true }));
    // Both values of contact must occur: true on the first entry and false on at least one other.
    expect(whatsapp.some((w) => w.contact === false)).toBe(true);
    // toEqual allows no extra keys in these entries, unlike the objectContaining check above.
    for (const list of [profile.whatsapp_group, profile.teligram_join]) {
      for (const entry of records(list)) expect(entry).toEqual({ title: expect.any(String), link: expect.stringMatching(/^https:\/\//) });
    }
    for (const key of ['email', 'website', 'address', 'address_map', 'membership_link']) expect(typeof profile[key]).toBe('string');

    const version = await shop.api('fetch_version.php', { page: 'product', device: 'android' });
    expect(version).toEqual(expect.objectContaining({ version: '1', ios_version: '1', platform: 'both', maintenance: '', app_version_code: expect.any(String) }));
  });
});

describe('categories and product lists', () => {
  it('sub_category.php puts the category\'s "All" entry first', async () => {
    const answer = await shop.api('sub_category.php', { category_id: '1', title: 'Sarees' });
    const subs = records(answer.subcategory);
    // The 'All' entry repeats the category's own id and title and is marked with the keyword
    // 'category'.
    expect(subs[0]).toEqual(expect.objectContaining({ subcategory_id: '1', subcategory_name: 'All', subcategory_meta_title: 'Sarees', subcategory_meta_keyword: 'category' }));
    expect(subs.length).toBeGreaterThan(2);
    expect((await shop.api('sub_category.php', { category_id: '999', title: 'x' })).status).toBe(false);
  });

  it('pages a category list and ends it with status false and a message', async () => {
    const seen = new Set<string>();
    let page = 1;
    // The loop has no page limit: it ends at the first answer whose status is not true, so it
    // relies on the list running out.
    for (;;) {
      const answer = await shop.api('product_list.php', { id: '1', title: 'Sarees', type: 'category', page: String(page) });
      if (answer.status !== true) {
        expect(answer.message).toBe('No more products');
        break;
      }
      for (const p of records(answer.data)) {
        expectProductRecord(p);
        seen.add(String(p.product_id));
      }
      page++;
    }
    // page is now the number of the page that ended the list, so a value above 2 means at least
    // two pages were answered with status true.
    expect(page).toBeGreaterThan(2);
    // The set drops repeats, so pages that returned the same products again would not raise the
    // count.
    expect(seen.size).toBeGreaterThan(20);
  });

  it.each([
    ['subcategory', { id: '2', title: 'Cotton Sarees', type: 'subcategory' }],
    ['collection (See all)', { id: '0', title: 'New Arrivals', type: 'product' }],
  ])('lists a %s', async (_name, query) => {
    const answer = await shop.api('product_list.php', { ...query, page: '1' });
    expect(answer.status).toBe(true);
    expect(records(answer.data).length).toBeGreaterThan(0);
  });

  it('product_detail.php holds sizes, colours with pictures, stitching, description rows and sub-images tied to colours', async () => {
    // The product must have sizes, colours and stitching at once, or the checks on those lists
    // below would have nothing to look at.
    const all = shop.query<{ id: number }>("SELECT id FROM products WHERE sizes <> '' AND EXISTS (SELECT 1 FROM product_colors c WHERE c.product_id = products.id) AND EXISTS (SELECT 1 FROM product_stitch_options s WHERE s.product_id = products.id) LIMIT 1");
    const id = String(all[0]?.id);
    const p = await shop.api('product_detail.php', { product_id: id, user_id: '' });
    expect(p).toEqual(expect.objectContaining({ status: true, product_id: id, product_name: expect.any(String), permalink: expect.stringContaining('https://'), product_sku: expect.any(String), video_link: expect.any(String), video_img: expect.any(String), short_description: expect.any(String), short_description1: expect.any(String) }));
    const sizes = p.sizes as Json;
    expect(sizes.IsSize).toBe(true);
    expect(records(sizes.options).length).toBeGreaterThan(0);
    const colours = records(p.color_image);
    const stitches = records(p.stitch_option);
    // The price is whole digits in a text: '450' passes and '450.00' does not.
    expect(stitches[0]).toEqual({ id: expect.any(String), name: expect.any(String), price: expect.stringMatching(/^\d+$/), selected: false });
    for (const row of records(p.catalog_detail)) expect(row).toEqual({ header: expect.any(String), description: expect.any(String) });
    expect(records(p.catalog_detail).some((r) => /<b>/.test(String(r.description)))).toBe(true);
    const images = records(p.images);
    // Images are tied to colours by color_id, and a colour without a picture fails.
    for (const colour of colours) expect(images.filter((i) => i.color_id === colour.color_id).length).toBeGreaterThan(0);

    // The address is fetched as the answer gives it, so the link, the content type and the file
    // are checked together. PNG.sync.read throws on data that is not a PNG.
    const picture = await fetch(String(colours[0]?.image));
    expect(picture.headers.get('content-type')).toBe('image/png');
    const png = PNG.sync.read(Buffer.from(await picture.arrayBuffer()));
    expect([png.width, png.height]).toEqual([480, 640]);
  });

  it('pictures of two colours differ and every generated picture is a real PNG', async () => {
    // The inner query finds a product with more than one colour, so both rows are colours of the
    // same product.
    const [a, b] = shop.query<{ id: number; product_id: number }>('SELECT id, product_id FROM product_colors WHERE product_id = (SELECT product_id FROM product_colors GROUP BY product_id HAVING COUNT(*) > 1 LIMIT 1) LIMIT 2');
    const bytes = await Promise.all([a, b].map(async (c) => Buffer.from(await (await fetch(`${shop.url}/media/products/p${c?.product_id}-c${c?.id}.png`)).arrayBuffer())));
    const [pa, pb] = bytes.map((x) => PNG.sync.read(x));
    // The decoded pixels are compared, so a difference in compression or metadata alone would not
    // pass.
    expect(pa?.data.equals(pb?.data ?? Buffer.alloc(0))).toBe(false);
  });

  it('related_product.php lists the same category without the product and names it', async () => {
    const answer = await shop.api('related_product.php', { product_id: '3', related: 'yes', page: '1' });
    expect(answer.cat_id).toBe('1');
    expect(records(answer.data).map((p) => p.product_id)).not.toContain('3');
  });

  it('search_product.php matches every word, in names and categories', async () => {
    const answer = await shop.api('search_product.php', { search: 'silk saree', page: '1' });
    const names = records(answer.data).map((p) => String(p.cname).toLowerCase());
    expect(names.length).toBeGreaterThan(0);
    // Names are checked for 'silk' alone because 'saree' may have matched the category instead.
    for (const n of names) expect(n).toMatch(/silk/);
    expect(await shop.api('search_product.php', { search: '', page: '1' })).toEqual(expect.objectContaining({ status: false }));
    expect((await shop.api('search_product.php', { search: 'zzzz-nothing', page: '1' })).status).toBe(false);
  });

  // In a LIKE pattern 'sar%ee' and 's_ree' would both match 'saree', and a doubled quote pasted
  // into the SQL would turn into a single one, so these rows show that the text is taken as typed.
  // The written '\\' is one backslash.
  it.each([
    ["men's", true], ["men''s", false], ['%', false], ['_', false], ['sar%ee', false], ['s_ree', false], ['\\', false], ["' OR 1=1 --", false],
  ])('search_product.php takes %s literally', async (search, found) => {
    // The plain post gives access to the HTTP status: a text that finds nothing still has to
    // answer 200.
    const response = await shop.post('/api/search_product.php', { search, page: '1', version: '1' });
    expect(response.status).toBe(200);
    const answer = (await response.json()) as Json;
    expect(answer.status).toBe(found);
    if (found) {
      const ids = records(answer.data).map((p) => Number(p.product_id));
      // Here the doubled quote is SQL's way to write one. The first page is expected to hold these
      // products, at most twenty, in order of id.
      const mens = shop.query<{ id: number }>("SELECT p.id FROM products p JOIN categories c ON c.id = p.category_id WHERE c.name = 'Men''s Wear' ORDER BY p.id LIMIT 20").map((r) => r.id);
      expect(ids).toEqual(mens);
    } else {
      expect(answer).toEqual({ status: false, message: `No products found for "${search}"`, data: [] });
    }
  });
});

describe('filters', () => {
  it('offers filter groups for a category and narrows its products by them', async () => {
    const groups = await shop.api('filter_data.php', { title: 'category', id: '1' });
    const menu = records(groups.menu);
    expect(menu.map((m) => m.key)).toEqual(expect.arrayContaining(['fabric', 'occasion', 'color', 'price']));
    // Each menu key is also the name of the field in the same answer that holds the group's
    // entries.
    for (const m of menu) for (const entry of records(groups[String(m.key)])) expect(entry).toEqual({ id: expect.any(String), name: expect.any(String), selected: false });

    const silk = records(groups.fabric).find((f) => f.name === 'Silk');
    const price = records(groups.price).find((r) => r.name === '₹1000 - ₹1999');
    // The menu's groups are sent as empty texts first; fabric and price are then filled in.
    const fields: Record<string, string> = Object.fromEntries(menu.map((m) => [String(m.key), '']));
    Object.assign(fields, { fabric: String(silk?.id), price: String(price?.id), category: '1', user_id: '', page: '1' });
    const answer = await shop.api('fetch_catalog_filterdata.php', fields);
    const found = records(answer.data);
    expect(found.length).toBeGreaterThan(0);
    for (const p of found) expect(Number(p.product_price)).toBeGreaterThanOrEqual(1000);
    // The band '₹1000 - ₹1999' is read as 1000 up to but not including 2000, so 1999.50 would
    // belong to it.
    for (const p of found) expect(Number(p.product_price)).toBeLessThan(2000);
    const ids = found.map((p) => Number(p.product_id));
    // The link table names the silk products independently of the answer being checked.
    const silkIds = new Set(shop.query<{ product_id: number }>('SELECT product_id FROM product_filters WHERE value_id = ?', Number(silk?.id)).map((r) => r.product_id));
    for (const id of ids) expect(silkIds.has(id)).toBe(true);
  });
});

describe('wishlist', () => {
  it('adds and removes products; ids travel as texts and the wishlist list shows them', async () => {
    const userId = await shop.login();
    const empty = await shop.api(`get_fav.php?user_id=${userId}`);
    // An empty wishlist is a success, whereas an empty cart answers status false.
    expect(empty).toEqual(expect.objectContaining({ status: true, ids: [] }));
    await shop.api('get_fav.php', { user_id: userId, product_id: '12', type: 'add' });
    const added = await shop.api('get_fav.php', { user_id: userId, product_id: '7', type: 'add' });
    // The ids keep the order of adding, 12 before 7, while the product list below puts the latest
    // first.
    expect(added.ids).toEqual(['12', '7']);
    expect((await shop.api(`get_fav.php?user_id=${userId}`)).ids).toEqual(['12', '7']);
    const list = await shop.api('get_fav_product.php', { user_id: userId, page: '1' });
    expect(records(list.data).map((p) => p.product_id)).toEqual(['7', '12']);
    expect((await shop.api('get_fav.php', { user_id: userId, product_id: '12', type: 'remove' })).ids).toEqual(['7']);
    expect((await shop.api('product_detail.php', { product_id: '7', user_id: userId })).is_favourite).toBe(true);
  });

  it('refuses a guest and an unknown product', async () => {
    // A guest appears as '0' in one request and as an empty text in the next, and both are
    // refused.
    expect((await shop.api('get_fav.php?user_id=0')).status).toBe(false);
    expect((await shop.api('get_fav_product.php', { user_id: '', page: '1' })).status).toBe(false);
    const userId = await shop.login();
    expect((await shop.api('get_fav.php', { user_id: userId, product_id: '999999', type: 'add' })).status).toBe(false);
  });
});
