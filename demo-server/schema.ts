/*
 * Defines the tables of the demo shop and opens, checks and rebuilds its SQLite database.
 * openDatabase sets up a connection but creates no tables; schemaVersion reads the number stored
 * in the file, which a caller can compare with SCHEMA_VERSION before deciding on recreateSchema.
 * There is no step-by-step migration: a rebuild drops everything, including accounts, carts and
 * orders. Order lines keep their own copy of name, price, size and tax rate and hold the product
 * id without a foreign key, so they can be read without the product. CHECK and UNIQUE rules in the
 * tables back up the checks made in code.
 */
import Database from 'better-sqlite3';
import { dirname } from 'node:path';
import { mkdirSync } from 'node:fs';

/** Raised with every change of the tables below; an older database is seeded anew. */
export const SCHEMA_VERSION = 4;

/**
 * A short name for the connection type, so that other modules can use it without importing
 * better-sqlite3 themselves.
 */
export type DB = Database.Database;

// Money is held in paise (integers); texts of the protocol are written from them.
const SCHEMA = `
CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, hue INTEGER NOT NULL, sort INTEGER NOT NULL
);
CREATE TABLE subcategories (
  id INTEGER PRIMARY KEY, category_id INTEGER NOT NULL REFERENCES categories(id),
  name TEXT NOT NULL, hue INTEGER NOT NULL, sort INTEGER NOT NULL
);
CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  subcategory_id INTEGER NOT NULL REFERENCES subcategories(id),
  name TEXT NOT NULL, sku TEXT NOT NULL UNIQUE,
  price INTEGER NOT NULL CHECK (price > 0), mrp INTEGER NOT NULL CHECK (mrp >= price),
  ribbon TEXT NOT NULL DEFAULT '', weight_grams INTEGER NOT NULL, gst_rate INTEGER NOT NULL,
  sizes TEXT NOT NULL DEFAULT '', video_id TEXT NOT NULL DEFAULT '',
  short_description TEXT NOT NULL, short_description1 TEXT NOT NULL,
  hue INTEGER NOT NULL, pattern INTEGER NOT NULL, created_at TEXT NOT NULL
);
CREATE INDEX products_category ON products(category_id);
CREATE INDEX products_subcategory ON products(subcategory_id);
CREATE TABLE product_colors (
  id INTEGER PRIMARY KEY, product_id INTEGER NOT NULL REFERENCES products(id),
  name TEXT NOT NULL, hex TEXT NOT NULL, sort INTEGER NOT NULL
);
CREATE INDEX product_colors_product ON product_colors(product_id);
CREATE TABLE product_images (
  id INTEGER PRIMARY KEY, product_id INTEGER NOT NULL REFERENCES products(id),
  color_id INTEGER NOT NULL DEFAULT 0, sort INTEGER NOT NULL
);
CREATE INDEX product_images_product ON product_images(product_id);
CREATE TABLE catalog_details (
  id INTEGER PRIMARY KEY, product_id INTEGER NOT NULL REFERENCES products(id),
  header TEXT NOT NULL, description TEXT NOT NULL, sort INTEGER NOT NULL
);
CREATE INDEX catalog_details_product ON catalog_details(product_id);
CREATE TABLE stitch_options (id INTEGER PRIMARY KEY, name TEXT NOT NULL, price INTEGER NOT NULL);
CREATE TABLE product_stitch_options (
  product_id INTEGER NOT NULL REFERENCES products(id), option_id INTEGER NOT NULL REFERENCES stitch_options(id),
  PRIMARY KEY (product_id, option_id)
);

CREATE TABLE filter_groups (key TEXT PRIMARY KEY, title TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE filter_values (
  id INTEGER PRIMARY KEY, group_key TEXT NOT NULL REFERENCES filter_groups(key), name TEXT NOT NULL, sort INTEGER NOT NULL
);
CREATE TABLE product_filters (
  product_id INTEGER NOT NULL REFERENCES products(id), value_id INTEGER NOT NULL REFERENCES filter_values(id),
  PRIMARY KEY (product_id, value_id)
);
CREATE TABLE price_ranges (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, min_price INTEGER NOT NULL, max_price INTEGER, sort INTEGER NOT NULL
);

CREATE TABLE sliders (
  id INTEGER PRIMARY KEY, title TEXT NOT NULL, type TEXT NOT NULL, url TEXT NOT NULL,
  caption TEXT NOT NULL, hue INTEGER NOT NULL, sort INTEGER NOT NULL
);
CREATE TABLE collections (id INTEGER PRIMARY KEY, title TEXT NOT NULL UNIQUE COLLATE NOCASE, sort INTEGER NOT NULL);
CREATE TABLE collection_products (
  collection_id INTEGER NOT NULL REFERENCES collections(id), product_id INTEGER NOT NULL REFERENCES products(id),
  sort INTEGER NOT NULL, PRIMARY KEY (collection_id, product_id)
);

CREATE TABLE pincodes (pincode TEXT PRIMARY KEY, city TEXT NOT NULL, state TEXT NOT NULL);
CREATE TABLE shipping_methods (
  id INTEGER PRIMARY KEY, zone TEXT NOT NULL, title TEXT NOT NULL, price INTEGER NOT NULL,
  delivery_note TEXT NOT NULL, is_default INTEGER NOT NULL, sort INTEGER NOT NULL
);
CREATE TABLE payment_methods (
  id INTEGER PRIMARY KEY, kind TEXT NOT NULL CHECK (kind IN ('cod', 'online', 'bank')),
  title TEXT NOT NULL, description TEXT NOT NULL, charge TEXT NOT NULL, sort INTEGER NOT NULL
);
CREATE TABLE bank_accounts (
  id INTEGER PRIMARY KEY, bank_name TEXT NOT NULL, holder_name TEXT NOT NULL, account_no TEXT NOT NULL,
  account_type TEXT NOT NULL, ifsc_code TEXT NOT NULL, branch TEXT NOT NULL, branch_code TEXT NOT NULL,
  swift_code TEXT NOT NULL, micr_code TEXT NOT NULL, sort INTEGER NOT NULL
);
CREATE TABLE other_details (id INTEGER PRIMARY KEY, title TEXT NOT NULL, description TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE contacts (
  id INTEGER PRIMARY KEY, kind TEXT NOT NULL CHECK (kind IN ('whatsapp', 'whatsapp_group', 'telegram')),
  label TEXT NOT NULL, value TEXT NOT NULL, message TEXT NOT NULL DEFAULT '', contact INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL
);
CREATE TABLE membership_plans (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, value TEXT NOT NULL, price INTEGER NOT NULL,
  duration_days INTEGER NOT NULL, message TEXT NOT NULL, sort INTEGER NOT NULL
);

CREATE TABLE users (
  id TEXT PRIMARY KEY, fname TEXT NOT NULL, email TEXT NOT NULL UNIQUE COLLATE NOCASE, phone TEXT NOT NULL UNIQUE,
  country_code TEXT NOT NULL, country_name TEXT NOT NULL, password_hash TEXT NOT NULL,
  user_type TEXT NOT NULL CHECK (user_type IN ('user', 'reseller')),
  cart_limit INTEGER NOT NULL DEFAULT 0, membership_status TEXT NOT NULL DEFAULT '',
  active INTEGER NOT NULL DEFAULT 1, created_at TEXT NOT NULL, deactivated_at TEXT
);
CREATE TABLE user_memberships (
  id INTEGER PRIMARY KEY, user_id TEXT NOT NULL REFERENCES users(id), plan_id INTEGER NOT NULL REFERENCES membership_plans(id),
  gst_number TEXT NOT NULL, company_website TEXT NOT NULL, additional_info TEXT NOT NULL,
  buy_date TEXT NOT NULL, expiry_date TEXT NOT NULL
);
CREATE TABLE device_tokens (token TEXT PRIMARY KEY, user_id TEXT NOT NULL REFERENCES users(id), updated_at TEXT NOT NULL);
CREATE INDEX device_tokens_user ON device_tokens(user_id, updated_at);
CREATE TABLE password_resets (id INTEGER PRIMARY KEY, user_id TEXT NOT NULL REFERENCES users(id), requested_at TEXT NOT NULL);
CREATE TABLE wishlist (
  user_id TEXT NOT NULL REFERENCES users(id), product_id INTEGER NOT NULL REFERENCES products(id),
  created_at TEXT NOT NULL, PRIMARY KEY (user_id, product_id)
);
CREATE TABLE cart_items (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL REFERENCES users(id), product_id INTEGER NOT NULL REFERENCES products(id),
  size TEXT NOT NULL, color_id INTEGER NOT NULL, stitch_ids TEXT NOT NULL,
  quantity INTEGER NOT NULL CHECK (quantity BETWEEN 1 AND 999), created_at TEXT NOT NULL,
  UNIQUE (user_id, product_id, size, color_id, stitch_ids)
);
CREATE TABLE addresses (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL REFERENCES users(id), type TEXT NOT NULL CHECK (type IN ('Billing', 'Shipping')),
  first_name TEXT NOT NULL, last_name TEXT NOT NULL, phone_no TEXT NOT NULL, whatsapp_no TEXT NOT NULL,
  email_id TEXT NOT NULL, company_name TEXT NOT NULL, gst_no TEXT NOT NULL, address TEXT NOT NULL,
  city TEXT NOT NULL, state TEXT NOT NULL, pincode TEXT NOT NULL, country TEXT NOT NULL,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL
);
CREATE INDEX addresses_user ON addresses(user_id);
CREATE TABLE orders (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL REFERENCES users(id), status INTEGER NOT NULL,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL,
  billing TEXT NOT NULL, shipping TEXT NOT NULL,
  address_type TEXT NOT NULL CHECK (address_type IN ('normal', 'drop')),
  from_address TEXT NOT NULL, to_address TEXT NOT NULL, drop_cod_amount TEXT NOT NULL,
  shipping_method_id INTEGER NOT NULL, shipping_method_name TEXT NOT NULL,
  payment_method_id INTEGER NOT NULL, payment_method_name TEXT NOT NULL, payment_kind TEXT NOT NULL,
  sub_total INTEGER NOT NULL, gst INTEGER NOT NULL, shipping_charge INTEGER NOT NULL,
  online_charge INTEGER NOT NULL, total INTEGER NOT NULL, note TEXT NOT NULL,
  tracking_code TEXT NOT NULL DEFAULT '', carrier_name TEXT NOT NULL DEFAULT '',
  courier_website TEXT NOT NULL DEFAULT '', pickup_date TEXT NOT NULL DEFAULT '',
  gateway_order_id TEXT NOT NULL DEFAULT '', payment_id TEXT NOT NULL DEFAULT '', paid_at TEXT NOT NULL DEFAULT '',
  slip_file TEXT NOT NULL DEFAULT '', slip_remark TEXT NOT NULL DEFAULT '', slip_at TEXT NOT NULL DEFAULT ''
);
CREATE INDEX orders_user ON orders(user_id, created_at);
CREATE TABLE order_items (
  id INTEGER PRIMARY KEY, order_id TEXT NOT NULL REFERENCES orders(id), product_id INTEGER NOT NULL,
  name TEXT NOT NULL, image TEXT NOT NULL, price INTEGER NOT NULL, size TEXT NOT NULL, weight_grams INTEGER NOT NULL,
  color TEXT NOT NULL, stitch_detail TEXT NOT NULL, stitch_amount INTEGER NOT NULL, gst_rate INTEGER NOT NULL,
  quantity INTEGER NOT NULL, line_total INTEGER NOT NULL, gst_amount INTEGER NOT NULL, sort INTEGER NOT NULL
);
CREATE INDEX order_items_order ON order_items(order_id);
CREATE TABLE gateway_orders (
  id TEXT PRIMARY KEY, amount INTEGER NOT NULL, currency TEXT NOT NULL, receipt TEXT NOT NULL,
  status TEXT NOT NULL, notes TEXT NOT NULL, created_at INTEGER NOT NULL
);
CREATE INDEX gateway_orders_receipt ON gateway_orders(receipt);
CREATE TABLE gateway_payments (
  id TEXT PRIMARY KEY, order_id TEXT NOT NULL REFERENCES gateway_orders(id), amount INTEGER NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('captured', 'failed')), method TEXT NOT NULL, created_at INTEGER NOT NULL
);
`;

/** Opens (creating its folder) the SQLite file, or an in-memory database for ":memory:". */
export function openDatabase(file: string): DB {
  // SQLite creates a missing file but not a missing folder, so opening ".data/demo-shop.sqlite"
  // would fail on a fresh checkout. With recursive set, missing parents are created as well and an
  // existing folder is no error.
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  // Opens the file or creates an empty one. A new database has no tables and the version 0, so
  // queries on the shop's tables fail until recreateSchema has run.
  const db = new Database(file);
  // With a write-ahead log, readers can go on while another connection writes. The mode is stored
  // in the file, and SQLite keeps extra files beside it while it is in use. A database in memory
  // cannot use this mode, hence the condition.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and not to the file, so it has to be made at each
  // opening. With it, the REFERENCES clauses are enforced: a cart line for an unknown product is
  // rejected.
  db.pragma('foreign_keys = ON');
  // Waits up to 5000 milliseconds for a lock held by another connection before the statement fails
  // with a busy error. The driver is synchronous, so the whole process stands still during such a
  // wait.
  db.pragma('busy_timeout = 5000');
  return db;
}

/**
 * Reads the number that recreateSchema writes as its last step. A database that was never filled
 * gives 0, SQLite's initial value, which differs from SCHEMA_VERSION just as an older number does.
 */
export function schemaVersion(db: DB): number {
  return Number(db.pragma('user_version', { simple: true }));
}

/**
 * Drops every table, creates the current schema, fills it and writes the schema version, in one transaction:
 * a failure anywhere leaves the database as it was (an older or empty one is then seeded again at next start).
 */
export function recreateSchema(db: DB, fill: () => void): void {
  db.pragma('foreign_keys = OFF');
  try {
    // Commits when the inner function returns and rolls back when it throws, passing the error on
    // to the caller. Table changes are part of an SQLite transaction too, so the dropped tables
    // come back with their rows.
    db.transaction(() => {
      // The list is read completely before the first drop, as the catalogue changes with each one.
      // Names that begin with sqlite_ are left out because SQLite does not allow its internal
      // tables to be dropped.
      const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[];
      // A table name cannot be a bound parameter, so it is quoted, with inner quotes doubled: a"b
      // becomes "a""b". Dropping a table removes its indexes as well, so the CREATE INDEX
      // statements can use the same names again.
      for (const { name } of tables) db.exec(`DROP TABLE "${name.replace(/"/g, '""')}"`);
      // Runs the whole script of many statements at once, which a prepared statement could not do.
      // The CHECK and UNIQUE rules hold from here on, also for fill: a product with price 50000
      // and mrp 45000 would throw and undo the entire rebuild.
      db.exec(SCHEMA);
      // Must do all its work before it returns, since the commit follows directly; rows written
      // after an await would fall outside the transaction. Foreign keys are still off, so a row
      // pointing to a missing parent is accepted here without an error.
      fill();
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  } finally {
    // Runs after a failure too, so the connection does not go on without enforcement. Turning it
    // on does not check rows already stored; it applies only to later changes.
    db.pragma('foreign_keys = ON');
  }
}
