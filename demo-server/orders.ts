/*
 * Serves the shop app's order requests: placing an order, reporting an online payment, listing and
 * showing orders, and taking bank-transfer slips. The status column ties them together: placing
 * sets it by payment kind, a payment report or a slip moves it on, and each step checks it before
 * writing. Amounts are computed here from the stored cart and kept as whole paise; figures sent by
 * the app are only compared with them. Refusals end a handler at once, so checks stand before
 * writes. Test controls can drop a payment report or set an order's state directly.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Shop } from './shop';
import { nowIso, shopDateTime } from './dates';
import { randomId } from './ids';
import { type Answer, type Context, refuse, script } from './http';
import { agrees, parseRupees, priceText, rupeeLabel, rupees } from './money';
import { checkoutFigures, loadCart, unsellableReason, weightText } from './pricing';
import { addressRecord, userAddress } from './addresses';
import { paymentMethods, shippingMethods, shippingZone } from './payments';
import { findActiveUser, ownedBy, requireUser } from './users';
import { insertOrder, ORDER_STATUS, STATUS } from './orderStore';
import { capturedPayment, signatureMatches, takeTestMode } from './gateway';
import { awaitsPayment, confirmPayment, gatewayAmount, orderGateway, reconcilePayment } from './gatewayOrders';
import { refuseWhenGuessing, refuseWrongOrder } from './guessing';
import { runOnce } from './idempotency';
import { mediaUrl, slipPath, slipsDir, writeFileAtomically } from './media';
import { redrawnSlip } from './slips';

const ORDERS_PER_PAGE = 10;
/** A phone photo of a slip after cropping; Base64 and a few fields make the body about a third larger. */
export const SLIP_MAX_BYTES = 4 * 1024 * 1024;
/**
 * Bounds both the request body and the text of the slip field. A slip of the full 4 MiB becomes
 * about 5.6 million Base64 characters, which fits below this limit of about 6.3 million, so the
 * exact check on the decoded bytes gives the refusal.
 */
const SLIP_BODY_LIMIT = 6 * 1024 * 1024;
/** Slip bodies read at once, so that parallel uploads cannot take the server's memory. */
export const SLIP_UPLOADS_AT_ONCE = 4;

/**
 * One row of the orders table as SELECT * returns it; the type is only a cast, so a changed column
 * is not noticed by the compiler. The numeric amounts are paise, while drop_cod_amount is rupee
 * text. billing and shipping hold addresses as JSON text, and an empty slip_file means no slip has
 * been uploaded.
 */
interface OrderRow {
  id: string;
  user_id: string;
  status: number;
  created_at: string;
  billing: string;
  shipping: string;
  address_type: 'normal' | 'drop';
  from_address: string;
  to_address: string;
  drop_cod_amount: string;
  shipping_method_name: string;
  payment_method_name: string;
  payment_kind: 'cod' | 'online' | 'bank';
  sub_total: number;
  gst: number;
  shipping_charge: number;
  online_charge: number;
  total: number;
  note: string;
  tracking_code: string;
  carrier_name: string;
  courier_website: string;
  pickup_date: string;
  gateway_order_id: string;
  payment_id: string;
  slip_file: string;
  slip_remark: string;
}

/** The status code of an order and its text, as every order answer carries them. */
function statusFields(code: number): { order_status: string; order_status1: string } {
  // A code without a text in ORDER_STATUS still gets an answer, with 'Processing' as its text and
  // the unknown number kept in order_status.
  return { order_status: String(code), order_status1: ORDER_STATUS[code] ?? 'Processing' };
}

function orderRow(shop: Shop, id: string): OrderRow | undefined {
  // Order ids are text made of digits. An empty id, letters or more than 32 digits count as an
  // unknown order without a query, so callers need only handle undefined.
  if (!/^\d{1,32}$/.test(id)) return undefined;
  return shop.db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
}

/** A figure the app sends with two decimals, as paise. */
function figure(ctx: Context, name: string): number {
  const value = parseRupees(ctx.form.optional(name, name, { max: 20 }));
  // refuse does not return, which is why value is a plain number on the next line. The handlers
  // below rely on this after each such check.
  if (value === undefined) refuse('The order amounts are missing or not numbers, please review your cart and try again');
  return value;
}

function placedMessage(kind: string, id: string, total: number): string {
  if (kind === 'bank') {
    return `<p>Thank you! Your order <b>#${id}</b> has been placed.</p><p>Please transfer <b>${rupeeLabel(total)}</b> to one of our bank accounts below and upload the payment slip.</p>`;
  }
  // The online text names the amount gatewayAmount derives from the total, since that is what the
  // customer pays at the gateway; the other two kinds name the order total itself.
  if (kind === 'online') return `<p>Your order <b>#${id}</b> has been placed. Please complete the payment of <b>${rupeeLabel(gatewayAmount(total))}</b>.</p>`;
  return `<p>Thank you! Your order <b>#${id}</b> has been placed.</p><p>Please keep <b>${rupeeLabel(total)}</b> ready for the courier.</p>`;
}

/**
 * Turns the user's cart into an order. User, cart, addresses, methods and amounts are checked
 * first, and the order is written in one transaction at the end, so a refusal on the way leaves
 * the cart and the orders as they were.
 */
function placeOrder(ctx: Context): Answer {
  const { form, shop } = ctx;
  const user = requireUser(shop, form, 'Please login to place an order');
  const cart = loadCart(shop.db, user.id);
  if (cart.lines.length === 0) refuse('Your cart is empty');
  for (const line of cart.lines) {
    // One product that cannot be sold stops the whole order, and the message names it, instead of
    // the line being dropped and the total changing unnoticed.
    const reason = unsellableReason(line.product.ribbon);
    if (reason) refuse(`${line.product.name} ${reason}; please remove it from your cart`);
  }
  const billing = userAddress(shop, user.id, form.optional('billing_add_id', 'billing_add_id', { max: 64 }));
  if (!billing) refuse('Please choose a billing address');
  const shipping = userAddress(shop, user.id, form.optional('shipping_add_id', 'shipping_add_id', { max: 64 }));
  if (!shipping) refuse('Please choose a shipping address');

  const fromAddress = form.optional('fromAddress', 'From address', { max: 1000 });
  const toAddress = form.optional('toAddress', 'To address', { max: 1000 });
  // Either address alone makes this a drop-shipping order, and then both are required. With only a
  // To address, a reseller is told to enter the From address, and any other user is refused before
  // that.
  const drop = fromAddress !== '' || toAddress !== '';
  if (drop && user.user_type !== 'reseller') refuse('Drop shipping is for resellers only');
  if (drop && fromAddress === '') refuse('Please enter From address');
  if (drop && toAddress === '') refuse('Please enter To address');
  // A missing amount counts as '0', so a normal order may leave the field out. After parsing, cod
  // is in paise, and a normal order passes only when it is not above zero.
  const codText = form.optional('drop_cod_amount', 'COD amount', { max: 20 }) || '0';
  const cod = parseRupees(codText);
  if (cod === undefined) refuse('Please enter the COD amount as a number');
  if (!drop && cod > 0) refuse('A COD amount is only for drop-shipping orders');

  // The method is looked up among those offered for the zone of the shipping address, so an id
  // that exists only for another zone is refused. Ids are compared as text because form fields
  // arrive as strings.
  const shippingMethod = shippingMethods(shop, shippingZone(shop, shipping.country, shipping.pincode))
    .find((m) => String(m.id) === form.optional('shipping_method_id', 'shipping_method_id'));
  if (!shippingMethod) refuse('Please select a shipping method for this address');
  const payment = paymentMethods(shop).find((m) => String(m.id) === form.optional('payment_method_id', 'payment_method_id'));
  if (!payment) refuse('Please select payment method');

  const computed = checkoutFigures(cart, shippingMethod.price, payment);
  const sent = {
    subTotal: figure(ctx, 'sub_total'), gst: figure(ctx, 'total_gst'), shipping: figure(ctx, 'total_shipping_charge'),
    charge: figure(ctx, 'total_online_charge'), total: figure(ctx, 'total_net'),
  };
  const keys = ['subTotal', 'gst', 'shipping', 'charge', 'total'] as const;
  // The two sides use different units: sent holds paise and computed holds rupees, the order
  // agrees expects. All five figures must match, so a price changed since the app loaded the cart
  // stops the order, and the refusal carries the current figures.
  if (keys.some((k) => !agrees(sent[k], computed[k]))) {
    refuse('The order amounts do not match the shop\'s prices any more, please review your cart and try again', {
      expected: {
        sub_total: computed.subTotal.toFixed(2), total_gst: computed.gst.toFixed(2), total_shipping_charge: computed.shipping.toFixed(2),
        total_online_charge: computed.charge.toFixed(2), total_net: computed.total.toFixed(2),
      },
    });
  }
  // The minimum is measured on the cart's subtotal, not on the total with shipping and payment
  // charge. A cart_limit of 0 means there is no minimum.
  if (user.cart_limit > 0 && cart.subtotal < user.cart_limit) refuse(`The minimum order amount is ${rupeeLabel(user.cart_limit)}`);

  // Rupees become whole paise here, and rounding is needed because the product can fall just
  // short: 19.99 * 100 gives 1998.9999999999998, which must be stored as 1999.
  const total = Math.round(computed.total * 100);
  // The starting status decides what may follow: a bank order waits for a slip, an online order
  // waits for a gateway payment, and cash on delivery counts as placed at once.
  const status = payment.kind === 'bank' ? STATUS.awaitingPayment : payment.kind === 'online' ? STATUS.paymentPending : STATUS.placed;
  // Inserting the order and emptying the cart succeed or fail together; otherwise a failure
  // between them would leave an order whose goods are still in the cart, ready to be ordered
  // again. transaction returns a function, which the trailing () runs.
  const id = shop.db.transaction(() => {
    const orderId = insertOrder(shop.db, {
      userId: user.id, status, createdAt: nowIso(), billing: addressRecord(billing), shipping: addressRecord(shipping),
      addressType: drop ? 'drop' : 'normal', fromAddress, toAddress, dropCodAmount: drop ? rupees(cod) : '0',
      shippingMethod, paymentMethod: payment,
      subTotal: cart.subtotal, gst: cart.tax, shippingCharge: shippingMethod.price, onlineCharge: Math.round(computed.charge * 100), total,
      note: form.optional('note', 'note', { max: 1000 }), lines: cart.lines,
    });
    shop.db.prepare('DELETE FROM cart_items WHERE user_id = ?').run(user.id);
    return orderId;
  })();
  return {
    status: true,
    message: placedMessage(payment.kind, id, total),
    order_id: id,
    pay_amount: rupees(total),
    payment_method: payment.title,
    ...statusFields(status),
  };
}

/**
 * Applies the app's report of how an online payment ended. The report alone does not confirm an
 * order: a captured payment must be found at the gateway for it. Order, gateway id, amount and
 * cancellation are checked before the result type is looked at.
 */
function paymentUpdate(ctx: Context): Answer {
  const { form, shop } = ctx;
  const type = form.optional('payment_type', 'payment_type');
  // Test control: this update is lost on its way, unanswered and not applied.
  if (type === 'success' && takeTestMode(shop, 'lose_update')) {
    // With the socket destroyed the refusal reaches nobody; it is there to stop the handler before
    // the order is touched.
    ctx.request.raw.socket.destroy();
    refuse('The update was lost');
  }
  const found = orderRow(shop, form.optional('order_id', 'order_id'));
  // The app sends no user id here (the order id stands for the order); one that is sent must be the owner's.
  const userId = form.userId();
  const account = userId === '' ? undefined : findActiveUser(shop, userId);
  const order = found && ownedBy(shop, found.user_id, userId) ? found : undefined;
  const gateway = order?.payment_kind === 'online' ? orderGateway(shop, order, form.optional('order_payment_id', 'order_payment_id', { max: 100 })) : undefined;
  const paymentId = form.optional('payment_id', 'payment_id', { max: 100 });
  // An external wallet reports the gateway order id instead of a payment id: any captured payment of the order counts.
  const payment = gateway && type === 'success'
    ? (paymentId === gateway.id ? capturedPayment(shop, gateway.id) : capturedPayment(shop, gateway.id, paymentId))
    : undefined;
  // The order's owner, and an update backed by a captured payment, are never held by others' wrong order numbers.
  if (!order || (!payment && account?.id !== order.user_id)) refuseWhenGuessing(ctx, account?.id);
  // An unknown number and an order that fails the owner check take the same path, so the answer
  // does not tell the sender which of the two it was.
  if (!order) refuseWrongOrder(ctx, account?.id);
  const base = { order_id: order.id, payment_method: order.payment_method_name, pay_amount: rupees(order.total) };
  if (order.payment_kind !== 'online') refuse('This order is not paid online', base);
  if (!gateway) refuse('This payment does not belong to this order', base);
  const amount = parseRupees(form.optional('total_amount', 'total_amount', { max: 20 }));
  // The app's amount is parsed to paise and the stored paise are turned into rupees, as agrees
  // expects: "1250.50" becomes 125050 and is compared with 125050 / 100 = 1250.5.
  if (amount === undefined || !agrees(amount, order.total / 100)) refuse('The payment amount does not match the order', base);
  const signature = form.optional('signature', 'signature', { max: 200 }) || form.optional('razorpay_signature', 'razorpay_signature', { max: 200 });
  // This stands before both results, so neither a success nor an error report can change the
  // status of a cancelled order.
  if (order.status === STATUS.cancelled) {
    refuse(`<p>Order <b>#${order.id}</b> has been cancelled, so this payment was not taken for it. If money was taken from your account, it will be refunded.</p>`, { ...base, ...statusFields(order.status) });
  }
  // Answers a repeated success report with status true, so that an app sending the same update
  // twice does not show a failure for a paid order.
  const alreadyPaid = (): Answer => ({ status: true, message: `<p>We have already received the payment for order <b>#${order.id}</b>. Thank you!</p>`, ...base, ...statusFields(STATUS.confirmed) });

  if (type === 'success') {
    if (!awaitsPayment(order.status)) return alreadyPaid();
    // A signature is checked when one is sent. Without one the captured payment still decides,
    // since the next check refuses when none was found.
    if (signature !== '' && !signatureMatches(gateway.id, paymentId, signature, shop.settings.gatewayKeySecret)) {
      refuse('The payment signature is not valid; the payment was not accepted', base);
    }
    // The order keeps its status here, so a later update or a look at the order detail can still
    // confirm it once the payment is captured.
    if (!payment) {
      refuse('<p>We could not confirm this payment yet. If money was taken from your account, it will be confirmed or refunded within 24 hours.</p>', base);
    }
    // Another request may have confirmed the order meanwhile (a repeated update, the order detail).
    if (!confirmPayment(shop, order.id, gateway.id, payment.id)) return alreadyPaid();
    return {
      status: true,
      message: `<p>Thank you! We have received your payment of <b>${rupeeLabel(payment.amount)}</b> for order <b>#${order.id}</b>.</p>`,
      ...base, ...statusFields(STATUS.confirmed),
    };
  }
  if (type === 'error') {
    // A payment the gateway captured after all outweighs the sheet's failure.
    const status = reconcilePayment(shop, order);
    if (!awaitsPayment(status)) refuse(`<p>Order <b>#${order.id}</b> has already been paid.</p>`, { ...base, ...statusFields(status) });
    // The status condition keeps a confirmation that arrived in the meantime from being
    // overwritten with a failure. An order already marked failed matches too, so a repeated error
    // report is harmless.
    shop.db.prepare('UPDATE orders SET status = ?, updated_at = ? WHERE id = ? AND status IN (?, ?)')
      .run(STATUS.paymentFailed, nowIso(), order.id, STATUS.paymentPending, STATUS.paymentFailed);
    return {
      status: false,
      message: `<p>The payment for order <b>#${order.id}</b> could not be completed. Your order is saved: contact us on WhatsApp to pay for it.</p>`,
      ...base, ...statusFields(STATUS.paymentFailed),
    };
  }
  refuse('Unknown payment result', base);
}

function placeOrUpdate(ctx: Context): Answer {
  // Placing goes through runOnce because the first run empties the cart: a plain repeat would be
  // told the cart is empty although the order exists. Payment updates need no such wrapper, as the
  // order's status catches repeats.
  return ctx.form.optional('order_type', 'order_type') === 'payment_update' ? paymentUpdate(ctx) : runOnce(ctx, 'place_order', () => placeOrder(ctx));
}

function getOrders(ctx: Context): Answer {
  const user = requireUser(ctx.shop, ctx.form, 'Please login to see your orders');
  const pageText = ctx.form.optional('page', 'page');
  // An empty page means the first one. Otherwise one to six digits above zero are accepted, so
  // "0", "-1" and "1.5" are refused.
  const page = pageText === '' ? 1 : /^\d{1,6}$/.test(pageText) && Number(pageText) > 0 ? Number(pageText) : refuse('Invalid page number');
  // The id breaks ties between orders created at the same moment; without it such orders could
  // appear on two pages or on none. Page 3 skips (3 - 1) * 10 = 20 rows.
  const rows = ctx.shop.db.prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, id LIMIT ? OFFSET ?')
    .all(user.id, ORDERS_PER_PAGE, (page - 1) * ORDERS_PER_PAGE) as OrderRow[];
  if (rows.length === 0) return { status: false, message: page === 1 ? 'You have not placed any order yet' : 'No more orders', data: [] };
  // Prepared once and run for each order on the page. It counts pieces, not lines: two lines with
  // quantities 2 and 3 give "5". COALESCE turns the NULL that SUM yields for an order without
  // lines into 0.
  const items = ctx.shop.db.prepare('SELECT COALESCE(SUM(quantity), 0) AS n FROM order_items WHERE order_id = ?');
  return {
    status: true,
    message: 'Orders',
    data: rows.map((o) => ({
      order_id: o.id,
      order_total: rupees(o.total),
      order_date: o.created_at,
      order_date1: shopDateTime(o.created_at),
      ...statusFields(o.status),
      payment_method: o.payment_method_name,
      total_item: String((items.get(o.id) as { n: number }).n),
    })),
  };
}

/**
 * One line of an order, with its own name, image and prices, so the detail is built without
 * reading the products again. price, stitch_amount, line_total and gst_amount are paise, gst_rate
 * is shown as it is stored.
 */
interface ItemRow {
  product_id: number;
  name: string;
  image: string;
  price: number;
  size: string;
  weight_grams: number;
  color: string;
  stitch_detail: string;
  stitch_amount: number;
  gst_rate: number;
  quantity: number;
  line_total: number;
  gst_amount: number;
}

/**
 * Shows one order, taking the ids from the query first and from the form otherwise. When the
 * gateway check changes the status, the row is read again, so that the answer shows the order as
 * it now stands rather than as it was first loaded.
 */
function orderDetails(ctx: Context): Answer {
  const { shop, origin } = ctx;
  const found = orderRow(shop, ctx.query.optional('order_id', 'order_id') || ctx.form.optional('order_id', 'order_id'));
  // A user id, when sent, must be the order's owner; the owner is never held by others' wrong order numbers.
  const userId = ctx.query.userId() || ctx.form.userId();
  const account = userId === '' ? undefined : findActiveUser(shop, userId);
  if (!found || account?.id !== found.user_id) refuseWhenGuessing(ctx, account?.id);
  if (!found || !ownedBy(shop, found.user_id, userId)) refuseWrongOrder(ctx, account?.id);
  // A pending online order is first checked with the gateway for a payment whose update never came.
  const order = reconcilePayment(shop, found) === found.status ? found : orderRow(shop, found.id) ?? found;
  const items = shop.db.prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY sort').all(order.id) as ItemRow[];
  // The addresses come from the JSON text stored with the order, so a later change in the user's
  // address book does not alter what an old order shows.
  const place = (json: string): Record<string, string> => JSON.parse(json) as Record<string, string>;
  // drop_cod_amount leaves as a ready sentence for drop-shipping orders and as an empty string for
  // normal ones; a stored amount that cannot be parsed is shown as zero.
  return {
    status: true,
    message: 'Order detail',
    data: {
      order_id: order.id,
      order_total: rupees(order.total),
      order_date1: shopDateTime(order.created_at),
      ...statusFields(order.status),
      payment_method: order.payment_method_name,
      shipping_method: order.shipping_method_name,
      payment_slip: order.slip_file !== '',
      slip_detail: { slip_image: order.slip_file === '' ? '' : mediaUrl(origin, slipPath(order.slip_file)), remark: order.slip_remark },
      address_type: order.address_type,
      billing_address: place(order.billing),
      shipping_address: place(order.shipping),
      to_address: order.to_address,
      from_address: order.from_address,
      drop_cod_amount: order.address_type === 'drop' ? `Collect ${rupeeLabel(parseRupees(order.drop_cod_amount) ?? 0)} from the customer` : '',
      tracking_code: order.tracking_code,
      carrier_name: order.carrier_name,
      courier_website: order.courier_website,
      pickup_date: order.pickup_date,
      note: order.note,
      product_data: items.map((i) => ({
        product_id: String(i.product_id),
        name: i.name,
        product_image: mediaUrl(origin, i.image),
        product_price: priceText(i.price),
        product_size: i.size,
        product_weight: weightText(i.weight_grams),
        color: i.color,
        product_stitch_total_price: rupees(i.stitch_amount),
        stitch_detail: i.stitch_detail,
        product_gst: String(i.gst_rate),
        quantity: String(i.quantity),
        total: rupees(i.line_total),
      })),
      order_subtotal: rupees(order.sub_total),
      order_gst: rupees(order.gst),
      order_shippingcharge: rupees(order.shipping_charge),
      order_onlinecharge: rupees(order.online_charge),
    },
  };
}

/** The image type of a slip from its first bytes; undefined when it is no picture the shop takes. */
export function slipType(bytes: Buffer): 'png' | 'jpg' | 'webp' | undefined {
  // The content decides, not the type named in the upload. Each length test asks for at least one
  // byte beyond the signature, so an empty or cut-off upload matches no type.
  if (bytes.length > 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  // RIFF is a container shared with other formats such as WAV, so the second mark at offset 8 is
  // needed too; the four bytes between them hold a size and are not compared.
  if (bytes.length > 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') return 'webp';
  return undefined;
}

/**
 * Stores a slip for a bank order and moves the order to payment verification. The new file is
 * written first, then the row is pointed to it, and the old file goes last, so the row does not
 * name a file that was not yet written.
 */
async function addPaymentSlip(ctx: Context): Promise<Answer> {
  const { form, shop } = ctx;
  const user = requireUser(shop, form, 'Please login to upload a payment slip');
  const order = orderRow(shop, form.optional('order_id', 'order_id'));
  if (!order || order.user_id !== user.id) refuse('Order not found');
  if (order.payment_kind !== 'bank') refuse('A payment slip is only needed for a direct bank transfer');
  const SETTLED = 'The payment of this order has already been settled';
  // An order whose slip is already being verified is accepted as well, so the customer can replace
  // a wrong or unreadable picture.
  if (order.status !== STATUS.awaitingPayment && order.status !== STATUS.verifyingPayment) refuse(SETTLED);
  let text = form.raw('base64', 'The payment slip', { max: SLIP_BODY_LIMIT }).trim();
  if (text === '') refuse('Please upload payment slip');
  // Removes a data URL prefix and any line breaks, which the alphabet test below would otherwise
  // refuse.
  text = text.replace(/^data:image\/[a-z]+;base64,/i, '').replace(/\s+/g, '');
  // Buffer.from skips characters that are not Base64 instead of failing, so broken text has to be
  // caught here. Both the standard and the URL-safe alphabet pass, as the decoder reads both.
  if (!/^[A-Za-z0-9+/_-]+={0,2}$/.test(text)) refuse('The payment slip could not be read');
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length > SLIP_MAX_BYTES) refuse(`The payment slip is too large (at most ${SLIP_MAX_BYTES / 1024 / 1024} MB)`);
  const remark = form.optional('remark', 'remark', { max: 500 });
  // Drawing is skipped when the type is unknown. What gets stored is the redrawn picture, and the
  // file extension below follows its type, not that of the upload.
  const slip = slipType(bytes) && await redrawnSlip(bytes);
  if (!slip) refuse('The payment slip must be a JPEG, PNG or WebP picture');

  const dir = slipsDir(shop.mediaDir);
  mkdirSync(dir, { recursive: true });
  // A fresh name for every upload keeps the previous slip intact while the row still points to it.
  const name = `${randomId(16)}.${slip.type}`;
  writeFileAtomically(join(dir, name), slip.bytes);
  let stored: { slip_file: string } | undefined;
  try {
    // The order may have been settled while the picture was drawn: only an unsettled one takes the slip.
    stored = shop.db.transaction(() => {
      // Reads the old file name before the update replaces it, and doubles as the status check: no
      // row means the order was settled, and nothing is written.
      const previous = shop.db.prepare('SELECT slip_file FROM orders WHERE id = ? AND status IN (?, ?)')
        .get(order.id, STATUS.awaitingPayment, STATUS.verifyingPayment) as { slip_file: string } | undefined;
      if (previous) {
        shop.db.prepare('UPDATE orders SET slip_file = ?, slip_remark = ?, slip_at = ?, status = ?, updated_at = ? WHERE id = ?')
          .run(name, remark, nowIso(), STATUS.verifyingPayment, nowIso(), order.id);
      }
      return previous;
    })();
  } finally {
    // Runs after a thrown error too. In both cases no row names the new file, so it is deleted;
    // force keeps a file already gone from raising another error.
    if (!stored) rmSync(join(dir, name), { force: true });
  }
  if (!stored) refuse(SETTLED);
  // The old slip is deleted only after the commit, since a rollback would leave the row still
  // naming it. The test for an empty name matters on a first upload, where join would yield the
  // slips folder itself.
  if (stored.slip_file !== '') rmSync(join(dir, stored.slip_file), { force: true });
  return { status: true, message: 'Payment slip uploaded. We will confirm your payment soon.', order_id: order.id, slip_image: mediaUrl(ctx.origin, slipPath(name)) };
}

export function registerOrders(app: FastifyInstance, shop: Shop): void {
  script(app, shop, 'place_order.php', placeOrUpdate);
  script(app, shop, 'get_order.php', getOrders);
  script(app, shop, 'get_order_details.php', orderDetails);
  // Slips need their own body limit, as Fastify's default of 1 MiB would turn away most phone
  // photos.
  script(app, shop, 'add_payment_slip.php', addPaymentSlip, { bodyLimit: SLIP_BODY_LIMIT, maxConcurrent: SLIP_UPLOADS_AT_ONCE });
}

/** Test control: moves an order along, e.g. to shipped with tracking data. */
export function setOrderState(shop: Shop, id: string, fields: Record<string, string>): boolean {
  const order = orderRow(shop, id);
  if (!order) return false;
  // An unknown or malformed status is ignored and the current one stays. For the text fields
  // below, a missing key keeps the stored value while an empty string clears it.
  const status = fields.status !== undefined && /^\d{1,2}$/.test(fields.status) && ORDER_STATUS[Number(fields.status)] ? Number(fields.status) : order.status;
  shop.db.prepare(`UPDATE orders SET status = ?, tracking_code = ?, carrier_name = ?, courier_website = ?, pickup_date = ?, updated_at = ? WHERE id = ?`).run(
    status, fields.tracking_code ?? order.tracking_code, fields.carrier_name ?? order.carrier_name,
    fields.courier_website ?? order.courier_website, fields.pickup_date ?? order.pickup_date, nowIso(), order.id,
  );
  return true;
}

