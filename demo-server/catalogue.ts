/*
 * Answers the shop's browsing requests: home page, categories, product lists, search, filters,
 * product detail and wishlist. registerCatalogue ties each handler to a script name; a handler
 * reads its fields from the context, queries the database and returns a plain answer object. Lists
 * that come in pages end in productPage, which adds the paging to a query and turns its rows into
 * records with productCard. Ids that match nothing go to refuse, and the code after such a call
 * relies on it not returning. No state is kept between requests, and getFav is the one handler
 * that writes.
 */
import type { FastifyInstance } from 'fastify';
import type { Shop } from './shop';
import { nowIso } from './dates';
import { slug } from './ids';
import { type Answer, type Context, pageOf, parseId, refuse, script } from './http';
import { priceText } from './money';
import { sizesOf, type ProductRow } from './pricing';
import {
  categoryPicturePath, mediaUrl, productPicturePath, sliderPicturePath, subImagePath, subcategoryPicturePath, videoThumbPath,
} from './media';
import { findActiveUser, requireUser } from './users';

/**
 * A list of 45 products comes as pages of 20, 20 and 5; page 4 is then the end of the list.
 */
export const PAGE_SIZE = 20;
const WISHLIST_LIMIT = 500;

/** The product record of every list. */
export function productCard(origin: string, p: ProductRow): Answer {
  // Ids go out as text, and the name goes out under two keys. productDetail spreads this record
  // into its own answer, so a key added here appears there too.
  return {
    product_id: String(p.id),
    product_name: p.name,
    cname: p.name,
    product_image: mediaUrl(origin, productPicturePath(p.id)),
    product_price: priceText(p.price),
    product_mrp_price: priceText(p.mrp),
    riboon_tag: p.ribbon,
    product_sku: p.sku,
  };
}

/** One page of a product query, with the shop's messages for an empty first page and for the end of the list. */
function productPage(ctx: Context, sql: string, params: unknown[], empty: string, extra: Answer = {}): Answer {
  // Pages count from 1: page 3 skips (3 - 1) * 20 = 40 rows.
  const page = pageOf(ctx.form);
  // The paging is appended as text, so the query must end with its ORDER BY and have no LIMIT of
  // its own. Its parameters go first because the two paging placeholders stand last.
  const rows = ctx.shop.db.prepare(`${sql} LIMIT ? OFFSET ?`).all(...params, PAGE_SIZE, (page - 1) * PAGE_SIZE) as ProductRow[];
  // Without a total, the end shows only as an empty page: a list of exactly 40 products has a full
  // page 2, and page 3 brings the closing message.
  if (rows.length === 0) return { status: false, message: page === 1 ? empty : 'No more products', data: [], ...extra };
  // The message counts the rows of this page, not of the whole list. Keys in extra come last and
  // would replace keys of the same name.
  return { status: true, message: `${rows.length} products`, page: String(page), data: rows.map((r) => productCard(ctx.origin, r)), ...extra };
}

/** The id of an existing category or sub-category; refused when there is none. */
function listId(shop: Shop, kind: 'category' | 'subcategory', idText: string): number {
  const id = parseId(idText);
  // The table name comes from these two fixed words, so no request text reaches the SQL; the id
  // itself is bound as a parameter.
  const table = kind === 'category' ? 'categories' : 'subcategories';
  // The undefined test stands first, so the query runs only with a parsed id.
  if (id === undefined || !shop.db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id)) refuse(kind === 'category' ? 'Category not found' : 'Sub-category not found');
  return id;
}

/**
 * Leaves a missing row to the caller: subCategory refuses, while relatedProduct goes on with an
 * empty name.
 */
function categoryOf(shop: Shop, id: number): { id: number; name: string } | undefined {
  return shop.db.prepare('SELECT id, name FROM categories WHERE id = ?').get(id) as { id: number; name: string } | undefined;
}

function block(ctx: Context): Answer {
  const { db } = ctx.shop;
  const categories = db.prepare('SELECT id, name FROM categories ORDER BY sort').all() as { id: number; name: string }[];
  const sliders = db.prepare('SELECT id, title, type, url FROM sliders ORDER BY sort').all() as { id: number; title: string; type: string; url: string }[];
  const collections = db.prepare('SELECT id, title FROM collections ORDER BY sort').all() as { id: number; title: string }[];
  // Prepared once and run again for each collection below. The sort order within the collection
  // decides which twelve products appear.
  const members = db.prepare(`SELECT p.* FROM collection_products c JOIN products p ON p.id = c.product_id
    WHERE c.collection_id = ? ORDER BY c.sort LIMIT 12`);
  // A collection without products still appears, with an empty product array.
  return {
    status: true,
    message: 'Home',
    category: categories.map((c) => ({ category_id: String(c.id), category_name: c.name, category_image: mediaUrl(ctx.origin, categoryPicturePath(c.id)) })),
    slider: sliders.map((s) => ({ slider_id: String(s.id), slider_image: mediaUrl(ctx.origin, sliderPicturePath(s.id)), type: s.type, url: s.url, title: s.title })),
    home_product: collections.map((c) => ({
      title: c.title,
      product: (members.all(c.id) as ProductRow[]).map((p) => productCard(ctx.origin, p)),
    })),
  };
}

function subCategory(ctx: Context): Answer {
  const id = parseId(ctx.form.optional('category_id', 'category_id'));
  const category = id === undefined ? undefined : categoryOf(ctx.shop, id);
  if (!category) refuse('Category not found');
  const subs = ctx.shop.db.prepare('SELECT id, name FROM subcategories WHERE category_id = ? ORDER BY sort').all(category.id) as { id: number; name: string }[];
  // A category that exists but has nothing below it is a normal answer with status false, unlike
  // an unknown category, which is refused above.
  if (subs.length === 0) return { status: false, message: 'This category has no sub-categories', subcategory: [] };
  // An empty title also falls back to the category's name, which is why this uses || and not ??.
  const title = ctx.form.optional('title', 'title') || category.name;
  // The first entry, All, carries the category's own id in subcategory_id. The keyword tells the
  // two kinds apart: id 3 marked category and id 3 marked subcategory name different lists.
  return {
    status: true,
    message: 'Sub-categories',
    subcategory: [
      {
        subcategory_id: String(category.id), subcategory_name: 'All', subcategory_image: mediaUrl(ctx.origin, categoryPicturePath(category.id)),
        subcategory_meta_title: title, subcategory_meta_keyword: 'category',
      },
      ...subs.map((s) => ({
        subcategory_id: String(s.id), subcategory_name: s.name, subcategory_image: mediaUrl(ctx.origin, subcategoryPicturePath(s.id)),
        subcategory_meta_title: s.name, subcategory_meta_keyword: 'subcategory',
      })),
    ],
  };
}

/**
 * The type decides which other field counts: id for a category or sub-category, title for a
 * product list.
 */
function productList(ctx: Context): Answer {
  const type = ctx.form.optional('type', 'type');
  const idText = ctx.form.optional('id', 'id');
  const title = ctx.form.optional('title', 'title');
  const { db } = ctx.shop;
  // Besides choosing the branch, this comparison limits type to two words, which is what allows it
  // to form the column name category_id or subcategory_id in the query.
  if (type === 'category' || type === 'subcategory') {
    const id = listId(ctx.shop, type, idText);
    return productPage(ctx, `SELECT * FROM products WHERE ${type}_id = ? ORDER BY id`, [id], 'No products found in this list yet');
  }
  if (type === 'product') {
    // A title that equals a collection's title shows that collection; any other title is used as a
    // search in product names.
    const collection = db.prepare('SELECT id FROM collections WHERE title = ?').get(title) as { id: number } | undefined;
    if (collection) {
      return productPage(ctx, `SELECT p.* FROM collection_products c JOIN products p ON p.id = c.product_id
        WHERE c.collection_id = ? ORDER BY c.sort`, [collection.id], 'No products in this collection yet');
    }
    // An empty title would become the pattern %%, which matches every name, so it is stopped
    // before the search.
    if (title === '') refuse('Please give the title of the collection');
    return productPage(ctx, "SELECT * FROM products WHERE name LIKE ? ESCAPE '\\' ORDER BY id", [`%${likeEscape(title)}%`], 'No products found');
  }
  refuse('Unknown list type');
}

/**
 * Puts a backslash before %, _ and the backslash itself, so that they match literally: a_b becomes
 * a\_b. This works only in a LIKE that declares the backslash with ESCAPE.
 */
function likeEscape(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

function searchProduct(ctx: Context): Answer {
  const text = ctx.form.optional('search', 'search', { max: 100 });
  // Splitting leaves empty strings at leading or trailing spaces, and filter removes them. Words
  // after the sixth are ignored, which keeps the query to at most 24 search parameters.
  const words = text.split(/\s+/).filter(Boolean).slice(0, 6);
  if (words.length === 0) return { status: false, message: 'Please type something to search', data: [] };
  // Has four placeholders for one word, so the fill count in the next statement must change along
  // with the number of columns here.
  const condition = `(p.name LIKE ? ESCAPE '\\' OR p.sku LIKE ? ESCAPE '\\' OR c.name LIKE ? ESCAPE '\\' OR s.name LIKE ? ESCAPE '\\')`;
  const params = words.flatMap((w) => Array<string>(4).fill(`%${likeEscape(w)}%`));
  // Each word must match somewhere, but not all in the same column: for "red silk", red may be in
  // the category name and silk in the product name. That search has two conditions and eight
  // parameters.
  return productPage(ctx, `SELECT p.* FROM products p JOIN categories c ON c.id = p.category_id JOIN subcategories s ON s.id = p.subcategory_id
    WHERE ${words.map(() => condition).join(' AND ')} ORDER BY p.id`, params, `No products found for "${text}"`);
}

/** The product a request names by id; refused when there is none. */
export function productRow(shop: Shop, idText: string): ProductRow {
  const id = parseId(idText);
  // Text that is no id and an id without a product end in the same refusal.
  const row = id === undefined ? undefined : (shop.db.prepare('SELECT * FROM products WHERE id = ?').get(id) as ProductRow | undefined);
  if (!row) refuse('Product not found');
  return row;
}

function productDetail(ctx: Context): Answer {
  const { db, settings } = ctx.shop;
  const p = productRow(ctx.shop, ctx.form.optional('product_id', 'product_id'));
  // A user is optional here: without an active one the detail is still answered, with is_favourite
  // false.
  const user = findActiveUser(ctx.shop, ctx.form.userId());
  const colours = db.prepare('SELECT id, name FROM product_colors WHERE product_id = ? ORDER BY sort').all(p.id) as { id: number; name: string }[];
  const images = db.prepare('SELECT id, color_id FROM product_images WHERE product_id = ? ORDER BY sort').all(p.id) as { id: number; color_id: number }[];
  const details = db.prepare('SELECT header, description FROM catalog_details WHERE product_id = ? ORDER BY sort').all(p.id) as { header: string; description: string }[];
  const stitches = db.prepare(`SELECT s.id, s.name, s.price FROM stitch_options s JOIN product_stitch_options o ON o.option_id = s.id
    WHERE o.product_id = ? ORDER BY s.id`).all(p.id) as { id: number; name: string; price: number }[];
  // Both names are found through the sub-category and its parent. The row is used without a test,
  // so a product must point to an existing sub-category.
  const category = db.prepare('SELECT c.name AS category, s.name AS subcategory FROM categories c JOIN subcategories s ON s.category_id = c.id WHERE s.id = ?')
    .get(p.subcategory_id) as { category: string; subcategory: string };
  // The query returns a row or undefined, and the comparison turns that into the boolean the
  // answer needs.
  const favourite = user ? db.prepare('SELECT 1 FROM wishlist WHERE user_id = ? AND product_id = ?').get(user.id, p.id) !== undefined : false;
  // The permalink ends in the product id, so two products with the same name still get different
  // links. A product without a video has empty text for both video fields.
  return {
    status: true,
    message: 'Product detail',
    ...productCard(ctx.origin, p),
    category_id: String(p.category_id),
    subcategory_id: String(p.subcategory_id),
    category_name: category.category,
    subcategory_name: category.subcategory,
    permalink: `${settings.website}/product/${slug(p.name)}-${p.id}`,
    sizes: { IsSize: p.sizes !== '', options: sizesOf(p) },
    catalog_detail: details,
    color_image: colours.map((c) => ({ color_id: String(c.id), color_name: c.name, image: mediaUrl(ctx.origin, productPicturePath(p.id, c.id)) })),
    stitch_option: stitches.map((s) => ({ id: String(s.id), name: s.name, price: priceText(s.price), selected: false })),
    images: images.map((i) => ({ subimage: mediaUrl(ctx.origin, subImagePath(p.id, i.id)), color_id: String(i.color_id), selected: false })),
    video_img: p.video_id === '' ? '' : mediaUrl(ctx.origin, videoThumbPath(p.id)),
    video_link: p.video_id,
    short_description: p.short_description,
    short_description1: p.short_description1,
    weight: String(p.weight_grams),
    gst: String(p.gst_rate),
    is_favourite: favourite,
  };
}

function relatedProduct(ctx: Context): Answer {
  const p = productRow(ctx.shop, ctx.form.optional('product_id', 'product_id'));
  const category = categoryOf(ctx.shop, p.category_id);
  // The comparison in ORDER BY yields 1 or 0, so products of the same sub-category come first and
  // the rest of the category follows, each part by id. The category fields travel as extra and are
  // therefore present on an empty page too.
  return productPage(ctx, 'SELECT * FROM products WHERE category_id = ? AND id <> ? ORDER BY (subcategory_id = ?) DESC, id',
    [p.category_id, p.id, p.subcategory_id], 'No related products', { cat_id: String(p.category_id), cat_name: category?.name ?? '' });
}

/**
 * The clause and its parameters belong together, one value per placeholder. The clause names the
 * alias p, so a query using it must call the products table p.
 */
interface FilterScope { clause: string; params: unknown[] }

/** The products a filter request is narrowed to: a category, a sub-category, or the whole shop. */
function filterScope(shop: Shop, kind: string, id: string): FilterScope {
  if (kind === 'category' || kind === 'subcategory') return { clause: `p.${kind}_id = ?`, params: [listId(shop, kind, id)] };
  // A condition that holds for every row lets callers join the clause with AND without a special
  // case for the whole shop. Every kind other than the two above ends here.
  return { clause: '1 = 1', params: [] };
}

function filterData(ctx: Context): Answer {
  const { db } = ctx.shop;
  // In this request the title field carries the kind of list, category or subcategory, and not a
  // text to show.
  const scope = filterScope(ctx.shop, ctx.form.optional('title', 'title'), ctx.form.optional('id', 'id'));
  const groups = db.prepare('SELECT key, title FROM filter_groups ORDER BY sort').all() as { key: string; title: string }[];
  const answer: Answer = { status: true, message: 'Filters' };
  const menu: { key: string; title: string }[] = [];
  for (const group of groups) {
    let entries: { id: string; name: string; selected: boolean }[];
    // Price ranges have a table of their own and are offered in full, whatever the scope.
    if (group.key === 'price') {
      const ranges = db.prepare('SELECT id, name FROM price_ranges ORDER BY sort').all() as { id: number; name: string }[];
      entries = ranges.map((r) => ({ id: String(r.id), name: r.name, selected: false }));
    } else {
      // A value is offered only if at least one product in scope has it. The group key is bound
      // before the scope's parameters because its placeholder comes first.
      const values = db.prepare(`SELECT v.id, v.name FROM filter_values v WHERE v.group_key = ? AND EXISTS (
          SELECT 1 FROM product_filters f JOIN products p ON p.id = f.product_id WHERE f.value_id = v.id AND ${scope.clause})
        ORDER BY v.sort`).all(group.key, ...scope.params) as { id: number; name: string }[];
      entries = values.map((v) => ({ id: String(v.id), name: v.name, selected: false }));
    }
    // A group with nothing to choose is left out of both the menu and the answer.
    if (entries.length === 0) continue;
    menu.push({ key: group.key, title: group.title });
    // The group's key becomes a field beside status, message and menu, so it must differ from
    // those names.
    answer[group.key] = entries;
  }
  return { ...answer, menu };
}

function filterProducts(ctx: Context): Answer {
  const { db } = ctx.shop;
  const { form } = ctx;
  // When both fields are filled, the sub-category wins. The winning word is also the name of the
  // field that holds the id.
  const kind = form.optional('subcategory', 'subcategory') !== '' ? 'subcategory' : form.optional('category', 'category') !== '' ? 'category' : '';
  const scope = filterScope(ctx.shop, kind, kind === '' ? '' : form.optional(kind, kind));
  // Clauses and parameters grow in step; each clause added must push its values in the order of
  // its placeholders.
  const clauses = [scope.clause];
  const params = [...scope.params];
  const groups = db.prepare("SELECT key, title FROM filter_groups WHERE key <> 'price' ORDER BY sort").all() as { key: string; title: string }[];
  for (const group of groups) {
    const text = form.optional(group.key, group.key, { max: 2000 });
    if (text === '') continue;
    const ids = text.split(',').map((t) => parseId(t.trim()));
    // One unreadable id refuses the whole filter instead of being dropped. The limit of 100 also
    // bounds the placeholders built below.
    if (ids.some((id) => id === undefined) || ids.length > 100) refuse(`Invalid ${group.title.toLowerCase()} filter`);
    const known = db.prepare(`SELECT COUNT(*) AS n FROM filter_values WHERE group_key = ? AND id IN (${ids.map(() => '?').join(',')})`)
      .get(group.key, ...ids) as { n: number };
    // The count falls short when an id is unknown or belongs to another group. Repeats are removed
    // first because IN finds a row once: 3,3,7 gives two rows and a set of two.
    if (known.n !== new Set(ids).size) refuse(`Invalid ${group.title.toLowerCase()} filter`);
    // Within a group one matching value is enough, while separate groups must all match: values 3
    // or 7 of one group, and also value 12 of another.
    clauses.push(`EXISTS (SELECT 1 FROM product_filters f WHERE f.product_id = p.id AND f.value_id IN (${ids.map(() => '?').join(',')}))`);
    params.push(...ids);
  }
  // This local text hides the imported priceText function for the rest of the method.
  const priceText = form.optional('price', 'price');
  if (priceText !== '') {
    const id = parseId(priceText);
    const range = id === undefined ? undefined : (db.prepare('SELECT min_price, max_price FROM price_ranges WHERE id = ?').get(id) as { min_price: number; max_price: number | null } | undefined);
    if (!range) refuse('Invalid price filter');
    clauses.push('p.price >= ?');
    params.push(range.min_price);
    // Both bounds are inclusive, and a null maximum means that the range has no upper end.
    if (range.max_price !== null) { clauses.push('p.price <= ?'); params.push(range.max_price); }
  }
  return productPage(ctx, `SELECT p.* FROM products p WHERE ${clauses.join(' AND ')} ORDER BY p.id`, params, 'No products match these filters');
}

/**
 * Oldest first, with the product id deciding between equal times.
 */
function wishlistIds(shop: Shop, userId: string): string[] {
  return (shop.db.prepare('SELECT product_id FROM wishlist WHERE user_id = ? ORDER BY created_at, product_id').all(userId) as { product_id: number }[])
    .map((r) => String(r.product_id));
}

/**
 * An empty type only reads the wishlist; add and remove change it first. Each successful answer
 * carries the ids as they stand afterwards.
 */
function getFav(ctx: Context): Answer {
  const { form, query, shop } = ctx;
  const action = form.optional('type', 'type');
  // Reading accepts the user id from the query string before the form; a change takes it from the
  // form only.
  const userId = action === '' ? (query.userId() || form.userId()) : form.userId();
  const user = findActiveUser(shop, userId);
  if (!user) refuse('Please login to use your wishlist', { ids: [] });
  if (action === '') return { status: true, message: 'Wishlist', ids: wishlistIds(shop, user.id) };
  // From here on action is add or remove, so the else branch below can only mean remove.
  if (action !== 'add' && action !== 'remove') refuse('Unknown wishlist action');
  const product = productRow(shop, form.optional('product_id', 'product_id'));
  if (action === 'add') {
    const count = (shop.db.prepare('SELECT COUNT(*) AS n FROM wishlist WHERE user_id = ?').get(user.id) as { n: number }).n;
    // Tested before the insert: with 499 products held one more fits, and with 500 the request is
    // refused.
    if (count >= WISHLIST_LIMIT) refuse(`Your wishlist can hold ${WISHLIST_LIMIT} products`);
    // A row that would break a uniqueness rule of the table is skipped without an error, so its
    // existing entry keeps its time.
    shop.db.prepare('INSERT OR IGNORE INTO wishlist (user_id, product_id, created_at) VALUES (?, ?, ?)').run(user.id, product.id, nowIso());
  } else {
    // Removing a product that is not on the list deletes nothing and still succeeds.
    shop.db.prepare('DELETE FROM wishlist WHERE user_id = ? AND product_id = ?').run(user.id, product.id);
  }
  return { status: true, message: action === 'add' ? 'Added to your wishlist' : 'Removed from your wishlist', ids: wishlistIds(shop, user.id) };
}

function getFavProduct(ctx: Context): Answer {
  const user = requireUser(ctx.shop, ctx.form, 'Please login to see your wishlist', { data: [] });
  // Newest first, the reverse of the order in which wishlistIds gives the ids.
  return productPage(ctx, 'SELECT p.* FROM wishlist w JOIN products p ON p.id = w.product_id WHERE w.user_id = ? ORDER BY w.created_at DESC, p.id DESC',
    [user.id], 'Your wishlist is empty. Tap the heart on a product to keep it here.');
}

export function registerCatalogue(app: FastifyInstance, shop: Shop): void {
  script(app, shop, 'block.php', block);
  script(app, shop, 'sub_category.php', subCategory);
  script(app, shop, 'product_list.php', productList);
  script(app, shop, 'product_detail.php', productDetail);
  script(app, shop, 'related_product.php', relatedProduct);
  script(app, shop, 'search_product.php', searchProduct);
  script(app, shop, 'filter_data.php', filterData);
  script(app, shop, 'fetch_catalog_filterdata.php', filterProducts);
  script(app, shop, 'get_fav.php', getFav);
  script(app, shop, 'get_fav_product.php', getFavProduct);
}
