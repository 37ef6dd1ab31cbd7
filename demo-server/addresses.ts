/*
 * Serves the address scripts of the demo shop: saving, removing and listing a user's addresses,
 * and finding a city by pincode. Each handler reads its fields from the request, turns bad input
 * away with refuse, which does not return, and answers with a plain object. Saving checks the user
 * and the fields before it touches the table, and then either updates an owned row or inserts a
 * new one. The list is read back in an order that lets the handler pick the default billing and
 * shipping address with a simple search.
 */
import type { FastifyInstance } from 'fastify';
import type { DB } from './schema';
import type { Shop } from './shop';
import { nowIso } from './dates';
import { randomId } from './ids';
import { type Answer, type Context, type Form, refuse, script } from './http';
import { EMAIL, findActiveUser, ownedBy, requireUser } from './users';
import { INDIA, INDIAN_PINCODE, indianPincode } from './payments';

/**
 * Counts billing and shipping addresses together and is checked only when a new one is added, so a
 * user at the limit can still edit.
 */
const MAX_ADDRESSES = 50;

/**
 * A stored row. Fields the user may leave out (company_name, gst_no) hold an empty string. SELECT
 * * also brings created_at and updated_at, which this type leaves out.
 */
export interface AddressRow {
  id: string;
  user_id: string;
  type: 'Billing' | 'Shipping';
  first_name: string;
  last_name: string;
  phone_no: string;
  whatsapp_no: string;
  email_id: string;
  company_name: string;
  gst_no: string;
  /**
   * Three form fields joined by commas: "7B", "Lotus Towers" and "Ring Road" become "7B,Lotus
   * Towers,Ring Road".
   */
  address: string;
  city: string;
  state: string;
  pincode: string;
  country: string;
}

/** The address record of the protocol (every value a text). */
export function addressRecord(row: AddressRow): Record<string, string> {
  // Renames id to address_id and leaves user_id out, so the owner's id is not sent with the
  // record.
  return {
    address_id: row.id, type: row.type, first_name: row.first_name, last_name: row.last_name, phone_no: row.phone_no,
    whatsapp_no: row.whatsapp_no, email_id: row.email_id, company_name: row.company_name, gst_no: row.gst_no,
    address: row.address, city: row.city, state: row.state, pincode: row.pincode, country: row.country,
  };
}

/**
 * Finds an address only when both its id and its owner match; an unknown id and another user's
 * address both give undefined, so callers cannot tell them apart.
 */
export function userAddress(shop: Shop, userId: string, addressId: string): AddressRow | undefined {
  if (addressId === '') return undefined;
  return shop.db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(addressId, userId) as AddressRow | undefined;
}

/** Stores a new address of a user (its fields already checked) and returns its id. */
export function insertAddress(db: DB, userId: string, fields: Omit<AddressRow, 'id' | 'user_id'>, at: string): string {
  // Neither the address limit nor the fields are checked here; that is up to the caller. The one
  // time passed in fills both created_at and updated_at.
  const id = randomId(8);
  db.prepare(`INSERT INTO addresses (id, user_id, type, first_name, last_name, phone_no, whatsapp_no, email_id, company_name, gst_no,
      address, city, state, pincode, country, created_at, updated_at)
    VALUES (@id, @user_id, @type, @first_name, @last_name, @phone_no, @whatsapp_no, @email_id, @company_name, @gst_no,
      @address, @city, @state, @pincode, @country, @now, @now)`).run({ ...fields, id, user_id: userId, now: at });
  return id;
}

/**
 * Returns the number as the form gave it, with its spaces and hyphens; only the check ignores
 * them.
 */
function phone(form: Form, name: string, label: string): string {
  const value = form.required(name, `Please enter the ${label}`, { max: 20 });
  // The pattern limits the characters, the second test counts real digits. "+91 98765 43210"
  // passes with 12 digits, while "98765-----" fits the pattern but has only 5 and is refused.
  if (!/^\+?[\d\s-]{10,20}$/.test(value) || value.replace(/\D/g, '').length < 10) refuse(`Please enter a valid ${label}`);
  return value;
}

/** The address fields of an add or update, checked. */
function addressFields(form: Form): Omit<AddressRow, 'id' | 'user_id'> {
  const type = form.optional('billing_type', 'billing_type');
  if (type !== 'Billing' && type !== 'Shipping') refuse('Select address type');
  const email = form.required('email', 'Please enter the e-mail address', { max: 120 });
  if (!EMAIL.test(email)) refuse('Please enter a valid e-mail address');
  // Upper-cased before the check, so a number typed in small letters is accepted and stored in
  // capitals. An empty one skips the check.
  const gst = form.optional('gst', 'GST number', { max: 20 }).toUpperCase();
  if (gst !== '' && !/^[0-9A-Z]{15}$/.test(gst)) refuse('A GST number has 15 letters and digits');
  const parts = [
    form.required('flat_no', 'Please enter the flat/building number', { max: 60 }),
    form.required('flat_name', 'Please enter the flat/building name', { max: 120 }),
    form.required('address', 'Please enter the address', { max: 300 }),
  ];
  // The first two commas of the joined address mark where its parts end, so only the last part may
  // contain commas of its own. Allowing one in the first two would make the split ambiguous.
  if (parts.slice(0, 2).some((p) => p.includes(','))) refuse('The flat/building number and name may not contain commas');
  const country = (form.optional('country', 'country', { max: 60 }) || INDIA).toUpperCase();
  const pincode = form.required('pincode', 'Please enter the pincode', { max: 12 });
  // The country chooses the rule, so it has to be defaulted and upper-cased first. Outside India,
  // 3 to 12 letters, digits, underscores, spaces or hyphens will do.
  if (country === INDIA ? !INDIAN_PINCODE.test(pincode) : !/^[\w -]{3,12}$/.test(pincode)) refuse('Please enter a valid pincode');
  return {
    type,
    first_name: form.required('first_name', 'Please enter the first name', { max: 60 }),
    last_name: form.required('last_name', 'Please enter the last name', { max: 60 }),
    phone_no: phone(form, 'mobile', 'mobile number'),
    whatsapp_no: phone(form, 'whatsapp', 'WhatsApp number'),
    email_id: email,
    company_name: form.optional('company', 'company', { max: 120 }),
    gst_no: gst,
    address: parts.join(','),
    city: form.required('city', 'Please enter the city', { max: 60 }),
    state: form.required('state', 'Please enter the state', { max: 60 }),
    pincode,
    country,
  };
}

/**
 * Adds an address, or changes one when address_id is sent. The whole set of fields is required in
 * both cases, as an update overwrites them all.
 */
function saveAddress(ctx: Context): Answer {
  const { form, shop } = ctx;
  const user = requireUser(shop, form, 'Please login to save an address');
  const fields = addressFields(form);
  const addressId = form.optional('address_id', 'address_id', { max: 64 });
  const now = nowIso();
  if (addressId !== '') {
    // The UPDATE below selects by id alone, so this check is what keeps a user from changing
    // someone else's address.
    if (!userAddress(shop, user.id, addressId)) refuse('Address not found');
    shop.db.prepare(`UPDATE addresses SET type = @type, first_name = @first_name, last_name = @last_name, phone_no = @phone_no,
      whatsapp_no = @whatsapp_no, email_id = @email_id, company_name = @company_name, gst_no = @gst_no, address = @address,
      city = @city, state = @state, pincode = @pincode, country = @country, updated_at = @now WHERE id = @id`).run({ ...fields, now, id: addressId });
    return { status: true, message: 'Address updated', address_id: addressId };
  }
  // Counted before the insert: with 49 stored the new one becomes the 50th, with 50 it is refused.
  // Nothing is awaited between the count and the insert, so no other request in this process can
  // come between them.
  const count = (shop.db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?').get(user.id) as { n: number }).n;
  if (count >= MAX_ADDRESSES) refuse(`You can keep at most ${MAX_ADDRESSES} addresses`);
  const id = insertAddress(shop.db, user.id, fields, now);
  return { status: true, message: 'Address saved', address_id: id };
}

function removeAddress(ctx: Context): Answer {
  const { form, shop } = ctx;
  const addressId = form.required('address_id', 'Address not found', { max: 64 });
  const row = shop.db.prepare('SELECT user_id FROM addresses WHERE id = ?').get(addressId) as { user_id: string } | undefined;
  // The app's remove request names only the address: its unguessable id stands for it. A user id, when sent, must match.
  const userId = form.userId();
  // A missing row and a failed ownership check get the same message, so the answer does not reveal
  // whether the id exists.
  if (!row || !ownedBy(shop, row.user_id, userId)) refuse('Address not found');
  shop.db.prepare('DELETE FROM addresses WHERE id = ?').run(addressId);
  return { status: true, message: 'Address removed' };
}

/**
 * "add_address" covers both adding and editing. Since type names the action here, the kind of
 * address travels separately as billing_type.
 */
function address(ctx: Context): Answer {
  const type = ctx.form.optional('type', 'type');
  if (type === 'add_address') return saveAddress(ctx);
  if (type === 'remove') return removeAddress(ctx);
  refuse('Unknown address action');
}

function addressList(ctx: Context): Answer {
  const { shop, query, form } = ctx;
  // The user id in the query string wins; the form's is used only when the query has none.
  const user = findActiveUser(shop, query.userId() || form.userId());
  // The empty data and address objects keep the answer in the shape of a successful one.
  if (!user) refuse('Please login to see your addresses', { data: [], billing_address: {}, shipping_address: {} });
  // The comparison type = 'Shipping' sorts as 0 or 1, so billing rows come first. Within a type
  // the latest update leads, and the id settles ties to keep the order stable.
  const rows = shop.db.prepare("SELECT * FROM addresses WHERE user_id = ? ORDER BY type = 'Shipping', updated_at DESC, id").all(user.id) as AddressRow[];
  if (rows.length === 0) return { status: false, message: 'You have not saved any address yet', data: [], billing_address: {}, shipping_address: {} };
  // Takes the most recently updated billing address, thanks to the sort order. With shipping
  // addresses only, billing_address stays an empty object; the fallback works in one direction.
  const billing = rows.find((r) => r.type === 'Billing');
  // Without a shipping address, orders go to the billing address.
  const shipping = rows.find((r) => r.type === 'Shipping') ?? billing;
  return {
    status: true,
    message: 'Addresses',
    data: rows.map(addressRecord),
    billing_address: billing ? addressRecord(billing) : {},
    shipping_address: shipping ? addressRecord(shipping) : {},
  };
}

function cityFromPincode(ctx: Context): Answer {
  // An empty pincode in the query falls through to the form, so either way of sending it works.
  const pincode = indianPincode(ctx.query.optional('pincode', 'pincode', { max: 12 }) || ctx.form.optional('pincode', 'pincode', { max: 12 }));
  const row = ctx.shop.db.prepare('SELECT city, state FROM pincodes WHERE pincode = ?').get(pincode) as { city: string; state: string } | undefined;
  if (!row) refuse('We could not find this pincode, please type the city and state');
  return { status: true, message: 'Pincode found', pincode, city: row.city, state: row.state, country: INDIA };
}

export function registerAddresses(app: FastifyInstance, shop: Shop): void {
  script(app, shop, 'address.php', address);
  script(app, shop, 'get_address_list.php', addressList);
  script(app, shop, 'getCityFromPincode.php', cityFromPincode);
}
