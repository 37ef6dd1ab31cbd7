/*
 * Serves the cart script: the form's action field selects reading the cart, adding a product,
 * setting a quantity or removing a line. Amounts come from loadCart, which runs again after a
 * change, and not from the request. An add checks the user, product, size, colour and stitching
 * before its transaction starts, while a change or removal first finds the line and compares its
 * owner. A failed check ends in refuse, which does not return, so the code after it can rely on
 * the check.
 */
import type { FastifyInstance } from 'fastify';
import type { Shop } from './shop';
import { nowIso } from './dates';
import { randomId } from './ids';
import { type Answer, type Context, parseId, refuse, script } from './http';
import { priceText, rupees } from './money';
import { loadCart, sizesOf, stitchText, unsellableReason, weightText } from './pricing';
import { productRow } from './catalogue';
import { mediaUrl, productPicturePath } from './media';
import { ownedBy, requireUser } from './users';
import { runOnce } from './idempotency';

/**
 * Counts the rows of one user and is checked before a new row is made; adding more of a line
 * already in a full cart still works.
 */
const MAX_LINES = 100;
const MAX_QUANTITY = 999;

/** The cart answer: every line priced by the shop. */
export function cartAnswer(shop: Shop, origin: string, userId: string): Answer {
  const cart = loadCart(shop.db, userId);
  const figures = {
    total_item: cart.totalItems,
    subtotal: rupees(cart.subtotal),
    total_tax: rupees(cart.tax),
    total: rupees(cart.total),
    itemDetail: cart.itemDetail,
  };
  // An empty cart reports status false but keeps the totals, so both answers have the same keys.
  if (cart.lines.length === 0) return { status: false, message: 'Your cart is empty', ...figures, cartData: [] };
  return {
    status: true,
    message: 'Cart',
    ...figures,
    cartData: cart.lines.map((l) => ({
      cart_id: l.cartId,
      product_id: String(l.product.id),
      thumb: mediaUrl(origin, productPicturePath(l.product.id, l.colorId)),
      name: l.product.name,
      product_price: priceText(l.product.price),
      sizes: l.size,
      weight: weightText(l.product.weight_grams),
      color: l.colorName,
      stitch_name_with_amt: stitchText(l.stitches),
      stitch_amt: priceText(l.stitchAmount),
      stitch_ids: l.stitches.map((s) => String(s.id)).join(','),
      gst: String(l.product.gst_rate),
      gst_amount: rupees(l.gstAmount),
      subtotal: rupees(l.lineTotal),
      quantity: String(l.quantity),
    })),
  };
}

function addToCart(ctx: Context): Answer {
  const { form, shop } = ctx;
  const user = requireUser(shop, form, 'Please login to add products to your cart');
  const product = productRow(shop, form.optional('product_id', 'product_id'));
  const unsellable = unsellableReason(product.ribbon);
  if (unsellable) refuse(`${product.name} ${unsellable}`);

  const sizes = sizesOf(product);
  const size = form.optional('size', 'size', { max: 20 });
  if (sizes.length > 0 && size === '') refuse('Please select size');
  // For a product without sizes the list is empty, so a size that is sent anyway is refused here.
  if (size !== '' && !sizes.includes(size)) refuse('This size is not available for this product');

  const colours = shop.db.prepare('SELECT id, name FROM product_colors WHERE product_id = ?').all(product.id) as { id: number; name: string }[];
  const colourName = form.optional('color', 'color', { max: 60 });
  if (colours.length > 0 && colourName === '') refuse('Please select color');
  // Case is ignored, so 'RED' finds 'Red'. The colour's id is what gets stored, which keeps both
  // spellings on one line.
  const colour = colourName === '' ? undefined : colours.find((c) => c.name.toLowerCase() === colourName.toLowerCase());
  if (colourName !== '' && !colour) refuse('This colour is not available for this product');

  const stitchField = form.optional('stitch_ids', 'stitch_ids', { max: 200 });
  // The empty text needs its own branch because ''.split(',') gives one empty piece, not an empty
  // list.
  const stitchIds = stitchField === '' ? [] : stitchField.split(',').map((t) => parseId(t.trim()));
  if (stitchIds.some((s) => s === undefined)) refuse('Invalid stitching option');
  const offered = new Set((shop.db.prepare('SELECT option_id FROM product_stitch_options WHERE product_id = ?').all(product.id) as { option_id: number }[]).map((r) => r.option_id));
  if (stitchIds.some((s) => !offered.has(s as number))) refuse('This stitching option is not offered for this product');
  // One set of options must give one key, since the key is compared as text below. '12,7,12' loses
  // its repeat and becomes '7,12'; the default sort would put 12 before 7.
  const stitchKey = [...new Set(stitchIds as number[])].sort((a, b) => a - b).join(',');

  // The lookup, the limits and the write share one transaction, so an add cannot act on a row or
  // count that another write has changed in between.
  return shop.db.transaction((): Answer => {
    // Color id 0 stands for no colour in both the lookup and the insert. A NULL would not match
    // with '=', and repeated adds would make new lines.
    const existing = shop.db.prepare('SELECT id, quantity FROM cart_items WHERE user_id = ? AND product_id = ? AND size = ? AND color_id = ? AND stitch_ids = ?')
      .get(user.id, product.id, size, colour?.id ?? 0, stitchKey) as { id: string; quantity: number } | undefined;
    if (existing) {
      // 998 passes and becomes 999; the next add is refused.
      if (existing.quantity >= MAX_QUANTITY) refuse(`At most ${MAX_QUANTITY} pieces per line`);
      shop.db.prepare('UPDATE cart_items SET quantity = quantity + 1 WHERE id = ?').run(existing.id);
      return { status: true, message: 'Quantity updated in your cart', cart_id: existing.id, total_item: loadCart(shop.db, user.id).totalItems };
    }
    const lines = (shop.db.prepare('SELECT COUNT(*) AS n FROM cart_items WHERE user_id = ?').get(user.id) as { n: number }).n;
    if (lines >= MAX_LINES) refuse(`Your cart can hold ${MAX_LINES} lines`);
    const cartId = randomId(8);
    shop.db.prepare('INSERT INTO cart_items (id, user_id, product_id, size, color_id, stitch_ids, quantity, created_at) VALUES (?, ?, ?, ?, ?, ?, 1, ?)')
      .run(cartId, user.id, product.id, size, colour?.id ?? 0, stitchKey, nowIso());
    return { status: true, message: 'Product added to your cart', cart_id: cartId, total_item: loadCart(shop.db, user.id).totalItems };
  })();
}

/** The cart line a change names; a line of another user counts as missing. */
function ownLine(ctx: Context, requireOwner: boolean): { id: string; user_id: string } {
  const { form, shop } = ctx;
  const cartId = form.required('cart_id', 'Cart item not found', { max: 64 });
  const line = shop.db.prepare('SELECT id, user_id FROM cart_items WHERE id = ?').get(cartId) as { id: string; user_id: string } | undefined;
  const userId = form.userId();
  // A missing line and one that fails the owner check get the same message, so the answer does not
  // tell which cart ids exist.
  if (!line || !ownedBy(shop, line.user_id, userId, requireOwner)) refuse('Cart item not found');
  return line;
}

function updateCart(ctx: Context): Answer {
  const qtyText = ctx.form.optional('Qty', 'Qty');
  // Plain digits are required, so '', '-1' and '2.5' become NaN. The check below is a negated >=
  // because NaN < 1 is false and would let NaN through.
  const quantity = /^\d+$/.test(qtyText) ? Number(qtyText) : NaN;
  if (!(quantity >= 1)) refuse('The quantity must be at least 1');
  if (quantity > MAX_QUANTITY) refuse(`At most ${MAX_QUANTITY} pieces per line`);
  // The app's "one less" request carries no user id: the unguessable cart id stands for the line.
  const line = ownLine(ctx, false);
  ctx.shop.db.prepare('UPDATE cart_items SET quantity = ? WHERE id = ?').run(quantity, line.id);
  // The owner comes from the line, as the request may carry no user id.
  return { status: true, message: 'Cart updated', total_item: loadCart(ctx.shop.db, line.user_id).totalItems };
}

function removeCart(ctx: Context): Answer {
  const line = ownLine(ctx, true);
  ctx.shop.db.prepare('DELETE FROM cart_items WHERE id = ?').run(line.id);
  return { status: true, message: 'Item removed from your cart', total_item: loadCart(ctx.shop.db, line.user_id).totalItems };
}

function carts(ctx: Context): Answer {
  switch (ctx.form.optional('action', 'action')) {
    case 'cart': {
      // A guest's refusal carries zero totals and an empty list under the same keys as an empty
      // cart.
      const user = requireUser(ctx.shop, ctx.form, 'Please login to see your cart', { total_item: 0, subtotal: '0.00', total_tax: '0.00', total: '0.00', itemDetail: '', cartData: [] });
      return cartAnswer(ctx.shop, ctx.origin, user.id);
    }
    // The add goes through runOnce because repeating it would raise the quantity again; repeating
    // an update sets the same number.
    case 'add_to_cart': return runOnce(ctx, 'add_to_cart', () => addToCart(ctx));
    case 'update_cart': return updateCart(ctx);
    case 'remove_cart': return removeCart(ctx);
    default: refuse('Unknown cart action');
  }
}

export function registerCart(app: FastifyInstance, shop: Shop): void {
  script(app, shop, 'carts.php', carts);
}
