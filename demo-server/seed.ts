/*
 * Fills a fresh schema with the catalogue, the home page, the shop's settings and two demo
 * accounts with past orders. The order of the steps matters: the home page selects products and
 * categories already stored, and the demo orders need products, payment methods and shipping
 * methods, just as the membership needs its plan. Prices arrive from the data lists in rupees and
 * are stored in paise. The catalogue's random choices come from a fixed seed, while account ids
 * and order dates differ from one seeding to the next.
 */
import { recreateSchema, type DB } from './schema';
import type { DemoSettings } from './settings';
import { nowIso } from './dates';
import { randomId, slug } from './ids';
import { setSetting } from './settingRows';
import { hashPassword } from './passwords';
import {
  BANK_ACCOUNTS, BANK_NOTE, CATEGORIES, COLOURS, COMPANY, FILTER_GROUPS, MEMBERSHIP_PLANS, OTHER_DETAILS,
  PAYMENT_METHODS, PINCODES, PRICE_RANGES, SHIPPING, TELEGRAM, VERSION_DEFAULTS, VIDEO_ID, WHATSAPP, WHATSAPP_GROUPS,
} from './seed-data';
import { insertOrder, STATUS, type AddressSnapshot } from './orderStore';
import { insertAddress, type AddressRow } from './addresses';
import { priceCart, pricedLine, type CartLine, type ProductRow, type StitchOption } from './pricing';

/** A small seeded generator, so that every seeding yields the same catalogue. */
function generator(seed: number): () => number {
  // The unsigned shift brings any seed into the range 0 to 2^32 - 1, which the steps below rely
  // on.
  let state = seed >>> 0;
  return () => {
    // The added constant is odd, so the state passes through all 2^32 values before it repeats.
    // Wrapping with the unsigned shift keeps the sum within 32 bits.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the exact low 32 bits of the product; an ordinary multiplication would lose
    // them to rounding once it passed 2^53. Setting the lowest bit keeps the multiplier odd.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so multiplying it by a list's length never yields an index past the end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Each subcategory must be able to form at least this many different names, otherwise the redraw
 * loop in seedCatalogue would not end.
 */
const PRODUCTS_PER_SUB = 11;
/**
 * One day in milliseconds, the unit of Date arithmetic.
 */
const DAY = 24 * 60 * 60 * 1000;

interface FilterIds {
  /**
   * Group key, then value name, then the row id of that filter value.
   */
  byGroup: Map<string, Map<string, number>>;
}

/**
 * Writes the filters first, because products are linked to them by id, then each category with its
 * subcategories and products. All random choices share one generator, so an extra, missing or
 * moved draw changes the products made after it.
 */
function seedCatalogue(db: DB): FilterIds {
  const rnd = generator(20240601);
  // The cast hides that an empty list would give undefined, so each list passed in needs at least
  // one entry.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)] as T;
  // Both ends are included: between(1, 4) adds 0 to 3 to the minimum.
  const between = (min: number, max: number): number => min + Math.floor(rnd() * (max - min + 1));
  // The copy keeps the sort from reordering the shared data lists. Entries are not repeated, and a
  // count above the length returns the whole list. Even a count of 0 uses up random numbers,
  // because the shuffle comes first.
  const sample = <T>(list: readonly T[], count: number): T[] => [...list].sort(() => rnd() - 0.5).slice(0, count);

  const filterIds: FilterIds = { byGroup: new Map() };
  const insertGroup = db.prepare('INSERT INTO filter_groups (key, title, sort) VALUES (?, ?, ?)');
  const insertValue = db.prepare('INSERT INTO filter_values (group_key, name, sort) VALUES (?, ?, ?)');
  // The sets remove values shared by several categories, and sorting fixes their display order.
  // For colours only the family counts, so 24 colours give 13 filter values.
  const valueNames: Record<string, string[]> = {
    fabric: [...new Set(CATEGORIES.flatMap((c) => c.subs.flatMap((s) => s.fabrics)))].sort(),
    occasion: [...new Set(CATEGORIES.flatMap((c) => c.occasions))].sort(),
    color: [...new Set(COLOURS.map(([, , family]) => family))].sort(),
    work: [...new Set(CATEGORIES.flatMap((c) => c.works))].sort(),
  };
  FILTER_GROUPS.forEach(([key, title], i) => {
    insertGroup.run(key, title, i);
    const ids = new Map<string, number>();
    // A group without a list of names, such as price, still gets its own row but no values.
    (valueNames[key] ?? []).forEach((name, j) => ids.set(name, Number(insertValue.run(key, name, j).lastInsertRowid)));
    filterIds.byGroup.set(key, ids);
  });
  const insertRange = db.prepare('INSERT INTO price_ranges (name, min_price, max_price, sort) VALUES (?, ?, ?, ?)');
  // Adding 99 paise extends the top of a range to the end of its last rupee: 999 becomes 99999,
  // just below the next range's 100000.
  PRICE_RANGES.forEach(([name, min, max], i) => insertRange.run(name, min * 100, max === null ? null : max * 100 + 99, i));

  const insertCategory = db.prepare('INSERT INTO categories (name, hue, sort) VALUES (?, ?, ?)');
  const insertSub = db.prepare('INSERT INTO subcategories (category_id, name, hue, sort) VALUES (?, ?, ?, ?)');
  const insertStitch = db.prepare('INSERT INTO stitch_options (name, price) VALUES (?, ?)');
  const insertProduct = db.prepare(`INSERT INTO products (category_id, subcategory_id, name, sku, price, mrp, ribbon, weight_grams, gst_rate,
    sizes, video_id, short_description, short_description1, hue, pattern, created_at)
    VALUES (@category, @sub, @name, @sku, @price, @mrp, @ribbon, @weight, @gst, @sizes, @video, @short, @short1, @hue, @pattern, @created)`);
  const insertColour = db.prepare('INSERT INTO product_colors (product_id, name, hex, sort) VALUES (?, ?, ?, ?)');
  const insertImage = db.prepare('INSERT INTO product_images (product_id, color_id, sort) VALUES (?, ?, ?)');
  const insertDetail = db.prepare('INSERT INTO catalog_details (product_id, header, description, sort) VALUES (?, ?, ?, ?)');
  const insertProductStitch = db.prepare('INSERT INTO product_stitch_options (product_id, option_id) VALUES (?, ?)');
  // Two colours of one product can belong to the same family, as Rani Pink and Baby Pink do.
  // Ignoring the repeated pair lets the product keep a single link.
  const insertProductFilter = db.prepare('INSERT OR IGNORE INTO product_filters (product_id, value_id) VALUES (?, ?)');
  const filter = (group: string, name: string): number | undefined => filterIds.byGroup.get(group)?.get(name);

  // 29 subcategories times 11 give 319, needed in advance to spread the creation dates.
  const totalProducts = CATEGORIES.reduce((n, c) => n + c.subs.length * PRODUCTS_PER_SUB, 0);
  const start = Date.UTC(2025, 0, 1);
  let made = 0;
  let pricedWithPaise = false;
  CATEGORIES.forEach((cat, ci) => {
    const categoryId = Number(insertCategory.run(cat.name, cat.hue, ci).lastInsertRowid);
    const stitchIds = cat.stitches.map((s) => Number(insertStitch.run(s.name, s.price * 100).lastInsertRowid));
    // First three characters of the slug without its hyphens. Two categories may share a code,
    // because the running number alone keeps SKUs distinct.
    const code = slug(cat.name).replace(/-/g, '').slice(0, 3).toUpperCase();
    cat.subs.forEach((sub, si) => {
      const subId = Number(insertSub.run(categoryId, sub.name, (cat.hue + si * 25) % 360, si).lastInsertRowid);
      const names = new Set<string>();
      for (let n = 0; n < PRODUCTS_PER_SUB; n++) {
        const draw = (): string => `${pick(sub.styles)} ${sub.noun}${rnd() < 0.55 ? ` ${pick(cat.descriptors)}` : ''}`;
        let name = draw();
        // Repeats the whole draw, so a collision also uses up extra random numbers.
        while (names.has(name)) name = draw();
        names.add(name);
        made++;
        // A draw of 1234 becomes 1230, and in about 40 % of cases 1229.
        const rupees = Math.round(between(cat.price[0], cat.price[1]) / 10) * 10 - (rnd() < 0.4 ? 1 : 0);
        const discounted = rnd() < 0.75;
        // About three in four products show a list price of 1.25 to 2.15 times the selling price,
        // ending in 9: 1000 rupees at a factor of 1.7 gives 1699. For the rest both prices are
        // equal.
        const mrp = discounted ? Math.round((rupees * (1.25 + rnd() * 0.9)) / 10) * 10 - 1 : rupees;
        // A single draw decides the ribbon, so the shares are the widths of the bands: 7 % out of
        // stock, 5 % ask, 10 % new, 6 % best seller, 4 % limited, and no ribbon for the remaining
        // 68 %.
        const roll = rnd();
        // The first products of every list stay on sale, so that a list always starts with something to buy.
        const ribbon = n < 2 ? '' : roll < 0.07 ? 'Out of Stock' : roll < 0.12 ? 'Ask on WhatsApp' : roll < 0.22 ? 'New Arrival'
          : roll < 0.28 ? 'Best Seller' : roll < 0.32 ? 'Limited Stock' : '';
        const sized = cat.sizes.length > 0 && rnd() < cat.sizeShare;
        // In about 30 % of sized products the smallest size is missing, so S,M,L,XL is stored as
        // M,L,XL.
        const sizes = sized ? cat.sizes.slice(rnd() < 0.3 ? 1 : 0).join(',') : '';
        const fabric = pick(sub.fabrics);
        const work = pick(cat.works);
        const occasions = sample(cat.occasions, between(1, 2));
        // About 15 % of products have no colours at all, which exercises the image branch without
        // a colour below.
        const colourCount = rnd() < 0.15 ? 0 : between(1, 4);
        const colours = sample(COLOURS, colourCount);
        // The number runs across the whole catalogue, padded to four digits, and does not restart
        // for each category.
        const sku = `ZE-${code}-${String(made).padStart(4, '0')}`;
        // One dupatta on sale is priced with paise, so that line GST is rounded to the paisa (5 % of ₹ x.50 ends in half a paisa).
        const withPaise = !pricedWithPaise && cat.name === 'Dupattas' && n < 2 && rupees <= 1000;
        if (withPaise) pricedWithPaise = true;
        // With the paise, ₹250 is stored as 24950, and 5 % of that is 1247.5 paise.
        const price = rupees * 100 - (withPaise ? 50 : 0);
        // The draws inside this object happen in the order its properties are written, so
        // reordering them changes the catalogue. GST is 12 % above 1000 rupees and 5 % up to and
        // including 1000. Adding 360 before the remainder keeps the hue from going negative: 8 -
        // 25 becomes 343. Creation dates are spaced evenly over 300 days, so a later product is
        // always newer.
        const productId = Number(insertProduct.run({
          category: categoryId, sub: subId, name, sku, price, mrp: mrp * 100, ribbon,
          weight: Math.round(between(cat.weight[0], cat.weight[1]) / 10) * 10, gst: rupees > 1000 ? 12 : 5,
          sizes, video: rnd() < 0.12 ? VIDEO_ID : '',
          short: `*${name}*\nFabric : ${fabric}\nWork : ${work}\n`,
          short1: `\n${sized ? `Sizes : ${sizes.split(',').join(', ')}\n` : ''}${colours.length > 0 ? `Colours : ${colours.map(([c]) => c).join(', ')}\n` : ''}Ready to ship from Surat\n`,
          hue: (cat.hue + between(-25, 25) + 360) % 360, pattern: between(0, 7),
          created: new Date(start + (made / totalProducts) * 300 * DAY).toISOString(),
        }).lastInsertRowid);

        // Counts on across the colours, so two images of one product never share a position.
        let imageSort = 0;
        colours.forEach(([colourName, hex, family], k) => {
          const colourId = Number(insertColour.run(productId, colourName, hex, k).lastInsertRowid);
          for (let v = 0; v < 2; v++) insertImage.run(productId, colourId, imageSort++);
          const familyId = filter('color', family);
          if (familyId !== undefined) insertProductFilter.run(productId, familyId);
        });
        // Without colours the product gets three images under colour id 0, the same id that
        // pastOrder uses for an order line without a colour.
        if (colours.length === 0) for (let v = 0; v < 3; v++) insertImage.run(productId, 0, imageSort++);

        // The last row changes its wording at 1000 rupees: 999 is offered as a set of four or
        // more, 1000 as a single piece.
        const rows: [string, string][] = [
          ['Fabric', fabric], ['Work', work], ['Occasion', occasions.join(', ')], ['Includes', cat.includes],
          ['Wash Care', cat.care], ['', rupees < 1000 ? 'Wholesale rate for a set of 4 pieces or more' : 'Single piece available at wholesale rate'],
        ];
        rows.forEach(([header, description], k) => insertDetail.run(productId, header, description, k));
        stitchIds.forEach((optionId) => { if (rnd() < 0.75) insertProductStitch.run(productId, optionId); });
        // Each occasion gets its own link, so a product drawn with two occasions is found under
        // both.
        for (const [group, value] of [['fabric', fabric], ['work', work], ...occasions.map((o) => ['occasion', o])] as [string, string][]) {
          const id = filter(group, value);
          if (id !== undefined) insertProductFilter.run(productId, id);
        }
      }
    });
  });
  return filterIds;
}

function seedHome(db: DB): void {
  // A name that is not in the table makes the access to id throw, which aborts the seeding rather
  // than storing a slider with a wrong target.
  const category = (name: string): number => (db.prepare('SELECT id FROM categories WHERE name = ?').get(name) as { id: number }).id;
  const sub = (name: string): number => (db.prepare('SELECT id FROM subcategories WHERE name = ?').get(name) as { id: number }).id;
  const onSale = db.prepare("SELECT id FROM products WHERE ribbon NOT IN ('Out of Stock', 'Ask on WhatsApp') ORDER BY id");
  const saleIds = (onSale.all() as { id: number }[]).map((r) => r.id);

  // The queries need a finished catalogue. New Arrivals takes the latest creation dates, which
  // belong to the products made last, so it holds the last category's items. The budget limit of
  // 99900 paise is exclusive, so a product at exactly ₹999 is left out.
  const collections: [string, number[]][] = [
    ['New Arrivals', (db.prepare('SELECT id FROM products ORDER BY created_at DESC, id DESC LIMIT 12').all() as { id: number }[]).map((r) => r.id)],
    ['Best Sellers', (db.prepare("SELECT id FROM products WHERE ribbon IN ('Best Seller', 'Limited Stock') ORDER BY id LIMIT 12").all() as { id: number }[]).map((r) => r.id)],
    ['Festive Picks', (db.prepare(`SELECT DISTINCT p.id FROM products p JOIN product_filters f ON f.product_id = p.id
      JOIN filter_values v ON v.id = f.value_id WHERE v.group_key = 'occasion' AND v.name = 'Festive' ORDER BY p.id LIMIT 12`).all() as { id: number }[]).map((r) => r.id)],
    ['Budget Buys Under ₹999', (db.prepare('SELECT id FROM products WHERE price < 99900 ORDER BY price, id LIMIT 12').all() as { id: number }[]).map((r) => r.id)],
  ];
  const insertCollection = db.prepare('INSERT INTO collections (title, sort) VALUES (?, ?)');
  const insertMember = db.prepare('INSERT INTO collection_products (collection_id, product_id, sort) VALUES (?, ?, ?)');
  collections.forEach(([title, ids], i) => {
    const id = Number(insertCollection.run(title, i).lastInsertRowid);
    ids.forEach((productId, k) => insertMember.run(id, productId, k));
  });

  // Taken a third and half of the way through the list so that the two sliders show different
  // products: with 300 ids these are indexes 100 and 150. The fallback to 1 only matters when
  // nothing is on sale.
  const featured = saleIds[Math.floor(saleIds.length / 3)] ?? 1;
  const festive = saleIds[Math.floor(saleIds.length / 2)] ?? 1;
  // The url column depends on the type: it holds a row id as text for a category, subcategory or
  // product, and a full link for "external".
  const sliders: [string, string, string, string, number][] = [
    ['Sarees', 'category', String(category('Sarees')), 'Silk and cotton sarees at wholesale prices', 345],
    ['Bridal Lehengas', 'subcategory', String(sub('Bridal Lehengas')), 'The bridal lehenga edit', 318],
    ['New Arrivals', 'product', '', 'New arrivals every week', 200],
    ['', 'product', String(featured), 'Deal of the day', 28],
    ['Festive Picks', 'product', String(festive), 'Festive picks for the season', 48],
    ['Become a reseller', 'external', 'https://zorbelexports.com/reseller', 'Resell and earn from home', 150],
  ];
  const insertSlider = db.prepare('INSERT INTO sliders (title, type, url, caption, hue, sort) VALUES (?, ?, ?, ?, ?, ?)');
  sliders.forEach(([title, type, url, caption, hue], i) => insertSlider.run(title, type, url, caption, hue, i));
}

function seedShop(db: DB, settings: DemoSettings): void {
  const insertPin = db.prepare('INSERT INTO pincodes (pincode, city, state) VALUES (?, ?, ?)');
  for (const [pin, city, state] of PINCODES) insertPin.run(pin, city, state);
  const insertShipping = db.prepare('INSERT INTO shipping_methods (zone, title, price, delivery_note, is_default, sort) VALUES (?, ?, ?, ?, ?, ?)');
  // The price becomes paise, and the default flag becomes 1 or 0 because SQLite has no boolean
  // type.
  SHIPPING.forEach(([zone, title, price, note, isDefault], i) => insertShipping.run(zone, title, price * 100, note, isDefault ? 1 : 0, i));
  const insertPayment = db.prepare('INSERT INTO payment_methods (kind, title, description, charge, sort) VALUES (?, ?, ?, ?, ?)');
  // The charge is stored as written, since it may be a percentage.
  PAYMENT_METHODS.forEach(([kind, title, description, charge], i) => insertPayment.run(kind, title, description, charge, i));
  const insertBank = db.prepare(`INSERT INTO bank_accounts (bank_name, holder_name, account_no, account_type, ifsc_code, branch, branch_code,
    swift_code, micr_code, sort) VALUES (@bank_name, @holder_name, @account_no, @account_type, @ifsc_code, @branch, @branch_code, @swift_code, @micr_code, @sort)`);
  BANK_ACCOUNTS.forEach((account, i) => insertBank.run({ ...account, sort: i }));
  const insertOther = db.prepare('INSERT INTO other_details (title, description, sort) VALUES (?, ?, ?)');
  OTHER_DETAILS.forEach(([title, description], i) => insertOther.run(title, description, i));
  // One table holds three kinds of contact, each numbered from 0.
  const insertContact = db.prepare('INSERT INTO contacts (kind, label, value, message, contact, sort) VALUES (?, ?, ?, ?, ?, ?)');
  WHATSAPP.forEach(([label, number, message, contact], i) => insertContact.run('whatsapp', label, number, message, contact ? 1 : 0, i));
  WHATSAPP_GROUPS.forEach(([title, link], i) => insertContact.run('whatsapp_group', title, link, '', 0, i));
  TELEGRAM.forEach(([title, link], i) => insertContact.run('telegram', title, link, '', 0, i));
  const insertPlan = db.prepare('INSERT INTO membership_plans (name, value, price, duration_days, message, sort) VALUES (?, ?, ?, ?, ?, ?)');
  // Only the yearly price is converted to paise; the plan's value stays the text from the list.
  // The 365 days match the expiry that seedUsers computes for the reseller.
  MEMBERSHIP_PLANS.forEach(([name, value, price, message], i) => insertPlan.run(name, value, price * 100, 365, message, i));

  for (const [key, value] of Object.entries(VERSION_DEFAULTS)) setSetting(db, `version.${key}`, value);
  setSetting(db, 'company.email', COMPANY.email);
  setSetting(db, 'company.website', settings.website);
  setSetting(db, 'company.address', COMPANY.address);
  setSetting(db, 'company.address_map', COMPANY.address_map);
  setSetting(db, 'company.membership_link', `${settings.website}/membership`);
  setSetting(db, 'bank.note', BANK_NOTE);
  setSetting(db, 'payments.cod_available', '1');
}

interface DemoUser {
  id: string;
  name: string;
  email: string;
  phone: string;
  type: 'user' | 'reseller';
  /**
   * Computed before the transaction starts, so that storing the users needs no waiting.
   */
  hash: string;
}

/** Stores an address of a demo account and returns the copy an order keeps of it. */
function seedAddress(db: DB, userId: string, type: AddressRow['type'], a: Omit<AddressRow, 'id' | 'user_id' | 'type'>, at: string): AddressSnapshot {
  const id = insertAddress(db, userId, { ...a, type }, at);
  // A new object with the row id under address_id, so an order carries the address values
  // themselves instead of relying on a later lookup.
  return { address_id: id, ...a, type };
}

/** A past order of a demo account, priced like a real one. */
function pastOrder(db: DB, user: DemoUser, billing: AddressSnapshot, shipping: AddressSnapshot, productIds: number[], status: number,
  paymentKind: string, daysAgo: number, extra: { drop?: [string, string, string]; tracking?: [string, string, string] } = {}): void {
  const product = db.prepare('SELECT * FROM products WHERE id = ?');
  const colour = db.prepare('SELECT id, name FROM product_colors WHERE product_id = ? ORDER BY sort LIMIT 1');
  const stitch = db.prepare('SELECT s.id, s.name, s.price FROM stitch_options s JOIN product_stitch_options p ON p.option_id = s.id WHERE p.product_id = ? ORDER BY s.id LIMIT 1');
  // Quantities follow the position: 1 for the first product, 2 for the second. Only the first line
  // gets a stitch option, if its product offers one.
  const lines: CartLine[] = productIds.map((id, i) => {
    const p = product.get(id) as ProductRow;
    const c = colour.get(id) as { id: number; name: string } | undefined;
    const s = i === 0 ? (stitch.get(id) as StitchOption | undefined) : undefined;
    // Takes the second size, so S,M,L gives M; a product with one size or none falls back to an
    // empty size.
    return pricedLine({ cartId: '', product: p, size: p.sizes.split(',')[1] ?? '', colorId: c?.id ?? 0, colorName: c?.name ?? '', stitches: s ? [s] : [], quantity: i + 1 });
  });
  const method = db.prepare('SELECT id, title FROM payment_methods WHERE kind = ?').get(paymentKind) as { id: number; title: string };
  // All demo orders use the default method of the "india" zone, even those delivered within
  // Gujarat.
  const ship = db.prepare("SELECT id, title, price FROM shipping_methods WHERE zone = 'india' AND is_default = 1").get() as { id: number; title: string; price: number };
  const { subtotal: subTotal, tax: gst } = priceCart(lines);
  const base = subTotal + gst + ship.price;
  // In paise: a flat ₹50 for cash on delivery, 2 % of goods, tax and shipping for online payment,
  // nothing for a bank transfer.
  const charge = paymentKind === 'cod' ? 5000 : paymentKind === 'online' ? Math.round(base * 0.02) : 0;
  const createdAt = new Date(Date.now() - daysAgo * DAY).toISOString();
  // The charge is kept to the paisa but enters the total as whole rupees. For an online order with
  // a base of 123450, the charge is 2469 and the total 123450 + 2500 = 125950.
  const id = insertOrder(db, {
    userId: user.id, status, createdAt, billing, shipping, addressType: extra.drop ? 'drop' : 'normal',
    fromAddress: extra.drop?.[0] ?? '', toAddress: extra.drop?.[1] ?? '', dropCodAmount: extra.drop?.[2] ?? '0',
    shippingMethod: ship, paymentMethod: { ...method, kind: paymentKind },
    subTotal, gst, shippingCharge: ship.price, onlineCharge: charge, total: base + Math.round(charge / 100) * 100, note: '', lines,
  });
  if (extra.tracking) {
    // The pickup falls one day after the order, so an order placed 4 days ago was picked up 3 days
    // ago. Only the date part of the UTC timestamp is stored.
    db.prepare('UPDATE orders SET tracking_code = ?, carrier_name = ?, courier_website = ?, pickup_date = ? WHERE id = ?')
      .run(extra.tracking[0], extra.tracking[1], extra.tracking[2], new Date(Date.now() - (daysAgo - 1) * DAY).toISOString().slice(0, 10), id);
  }
  // An online order counts as paid at the moment it was placed, so the creation time is copied
  // instead of reading the clock again.
  if (paymentKind === 'online') db.prepare("UPDATE orders SET payment_id = ?, paid_at = created_at WHERE id = ?").run(`pay_${randomId(7)}`, id);
}

/**
 * Creates the buyer and the reseller, then their addresses, orders and membership, since those
 * rows refer to the user ids.
 */
function seedUsers(db: DB, settings: DemoSettings, hashes: { user: string; reseller: string }): void {
  const now = nowIso();
  const buyer: DemoUser = { id: randomId(), name: 'Priya Sharma', email: settings.demoUserEmail, phone: '9876543210', type: 'user', hash: hashes.user };
  const reseller: DemoUser = { id: randomId(), name: 'Rahul Mehta', email: settings.demoResellerEmail, phone: '9123456780', type: 'reseller', hash: hashes.reseller };
  const insertUser = db.prepare(`INSERT INTO users (id, fname, email, phone, country_code, country_name, password_hash, user_type, created_at)
    VALUES (?, ?, ?, ?, '91', 'INDIA', ?, ?, ?)`);
  // If both accounts are configured with the same e-mail address, the second insert fails and the
  // whole seeding is undone.
  for (const u of [buyer, reseller]) insertUser.run(u.id, u.name, u.email, u.phone, u.hash, u.type, now);

  const buyerBilling = seedAddress(db, buyer.id, 'Billing', {
    first_name: 'Priya', last_name: 'Sharma', phone_no: '9876543210', whatsapp_no: '9876543210', email_id: buyer.email,
    company_name: '', gst_no: '', address: 'B-402,Shanti Residency,Athwa Lines', city: 'Surat', state: 'Gujarat', pincode: '395007', country: 'INDIA',
  }, now);
  const buyerShipping = seedAddress(db, buyer.id, 'Shipping', {
    first_name: 'Anita', last_name: 'Sharma', phone_no: '9820012345', whatsapp_no: '9820012345', email_id: 'anita.sharma@example.com',
    company_name: '', gst_no: '', address: '12,Sea View Apartments,Hill Road Bandra West', city: 'Mumbai', state: 'Maharashtra', pincode: '400050', country: 'INDIA',
  }, now);
  const resellerBilling = seedAddress(db, reseller.id, 'Billing', {
    first_name: 'Rahul', last_name: 'Mehta', phone_no: '9123456780', whatsapp_no: '9123456780', email_id: reseller.email,
    company_name: 'Mehta Fashion Hub', gst_no: '09ABCPM1234K1Z5', address: 'Shop 7,Laxmi Complex,Sector 18', city: 'Noida', state: 'Uttar Pradesh', pincode: '201301', country: 'INDIA',
  }, now);

  // Products without a ribbon only, so no demo order contains an item that is out of stock or sold
  // on request.
  const ids = (db.prepare("SELECT id FROM products WHERE ribbon = '' ORDER BY id").all() as { id: number }[]).map((r) => r.id);
  // Wraps around, so a shorter catalogue still yields a product: index 200 in a list of 150
  // becomes 50. An empty list falls back to id 1.
  const at = (i: number): number => ids[i % ids.length] ?? 1;
  pastOrder(db, buyer, buyerBilling, buyerBilling, [at(3), at(40)], STATUS.delivered, 'cod', 45);
  pastOrder(db, buyer, buyerBilling, buyerShipping, [at(77)], STATUS.cancelled, 'bank', 21);
  pastOrder(db, buyer, buyerBilling, buyerShipping, [at(120), at(150)], STATUS.shipped, 'online', 4,
    { tracking: ['DTDC7845123690', 'DTDC Express', 'https://www.dtdc.in/tracking.asp'] });
  // A drop-shipped order: the drop texts are the sender, the receiver and the amount to collect
  // from the receiver.
  pastOrder(db, reseller, resellerBilling, resellerBilling, [at(200)], STATUS.delivered, 'cod', 30, {
    drop: ['Mehta Fashion Hub, Shop 7, Laxmi Complex, Sector 18, Noida 201301', 'Kavita Rao, 22 MG Road, Pune 411001, 9822012345', '1850'],
  });

  const gold = db.prepare("SELECT id FROM membership_plans WHERE name = 'Gold'").get() as { id: number };
  // Bought 60 days ago for 365 days, so the membership is still active for about 305 days after
  // seeding.
  const bought = new Date(Date.now() - 60 * DAY);
  db.prepare(`INSERT INTO user_memberships (user_id, plan_id, gst_number, company_website, additional_info, buy_date, expiry_date)
    VALUES (?, ?, ?, ?, ?, ?, ?)`).run(reseller.id, gold.id, '09ABCPM1234K1Z5', 'https://mehtafashionhub.in', 'Priority dispatch and drop shipping',
    bought.toISOString(), new Date(bought.getTime() + 365 * DAY).toISOString());
}

/** Seeds the demo shop anew: the passwords are hashed first, then the schema and every row are written in one transaction. */
export async function seed(db: DB, settings: DemoSettings): Promise<void> {
  // Hashing is asynchronous, while the callback below runs synchronously, so the hashes have to be
  // ready before the transaction begins.
  const [user, reseller] = await Promise.all([hashPassword(settings.demoUserPassword), hashPassword(settings.demoResellerPassword)]);
  // An error thrown in this callback undoes the new schema along with the rows, so a failed reset
  // leaves the earlier shop in place.
  recreateSchema(db, () => {
    seedCatalogue(db);
    seedHome(db);
    seedShop(db, settings);
    seedUsers(db, settings, { user, reseller });
  });
}
