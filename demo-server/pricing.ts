import type { DB } from './schema';
import { parseRupees, priceText, roundHalfAway, rupees } from './money';

export interface ProductRow {
  id: number;
  category_id: number;
  subcategory_id: number;
  name: string;
  sku: string;
  price: number;
  mrp: number;
  ribbon: string;
  weight_grams: number;
  gst_rate: number;
  sizes: string;
  video_id: string;
  short_description: string;
  short_description1: string;
  created_at: string;
}

export interface StitchOption {
  id: number;
  name: string;
  price: number;
}

export interface CartLine {
  cartId: string;
  product: ProductRow;
  size: string;
  colorId: number;
  colorName: string;
  stitches: StitchOption[];
  quantity: number;
  /** Stitching per piece, in paise. */
  stitchAmount: number;
  /** (price + stitching) × quantity, without GST, in paise. */
  lineTotal: number;
  gstAmount: number;
}

export interface PricedCart {
  lines: CartLine[];
  subtotal: number;
  tax: number;
  total: number;
  totalItems: number;
  itemDetail: string;
}

/** Whether a ribbon keeps a product from being sold through the cart. */
export function unsellableReason(ribbon: string): string | undefined {
  const tag = ribbon.trim().toLowerCase();
  if (tag === 'out of stock') return 'is out of stock';
  if (tag === 'ask on whatsapp') return 'is sold on WhatsApp only, please ask us there';
  return undefined;
}

/** A cart line priced by the shop's figures: stitching per piece, the line total without GST, and the GST. */
export function pricedLine(line: Omit<CartLine, 'stitchAmount' | 'lineTotal' | 'gstAmount'>): CartLine {
  const stitchAmount = line.stitches.reduce((sum, o) => sum + o.price, 0);
  const lineTotal = (line.product.price + stitchAmount) * line.quantity;
  return { ...line, stitchAmount, lineTotal, gstAmount: Math.round((lineTotal * line.product.gst_rate) / 100) };
}

/** The figures of priced lines taken together. */
export function priceCart(lines: CartLine[]): PricedCart {
  const subtotal = lines.reduce((sum, l) => sum + l.lineTotal, 0);
  const tax = lines.reduce((sum, l) => sum + l.gstAmount, 0);
  const detail = lines.map((l) => `${l.product.name} x ${l.quantity}`).join(', ');
  return {
    lines, subtotal, tax, total: subtotal + tax,
    totalItems: lines.reduce((sum, l) => sum + l.quantity, 0),
    itemDetail: detail.length > 240 ? `${detail.slice(0, 237)}...` : detail,
  };
}

/** The stitching text of a line: one "name - ₹ price" per option, joined by "@@". */
export function stitchText(options: StitchOption[]): string {
  return options.map((o) => `${o.name} - ₹ ${priceText(o.price)}`).join('@@');
}

export function weightText(grams: number): string {
  return grams >= 1000 ? `${(grams / 1000).toFixed(2)} kg` : `${grams} gm`;
}

/** The sizes a product comes in (none when it is sold without a size). */
export function sizesOf(product: ProductRow): string[] {
  return product.sizes === '' ? [] : product.sizes.split(',');
}

export function parseStitchIds(text: string): number[] {
  return text === '' ? [] : text.split(',').map(Number);
}

interface CartRow {
  id: string;
  product_id: number;
  size: string;
  color_id: number;
  stitch_ids: string;
  quantity: number;
}

/** The user's cart, priced line by line by the shop's own figures. */
export function loadCart(db: DB, userId: string): PricedCart {
  const rows = db.prepare('SELECT id, product_id, size, color_id, stitch_ids, quantity FROM cart_items WHERE user_id = ? ORDER BY created_at, id').all(userId) as CartRow[];
  const productStmt = db.prepare('SELECT * FROM products WHERE id = ?');
  const colorStmt = db.prepare('SELECT name FROM product_colors WHERE id = ? AND product_id = ?');
  const stitchStmt = db.prepare('SELECT id, name, price FROM stitch_options WHERE id = ?');
  const lines: CartLine[] = [];
  for (const row of rows) {
    const product = productStmt.get(row.product_id) as ProductRow | undefined;
    if (!product) continue;
    const color = row.color_id ? (colorStmt.get(row.color_id, product.id) as { name: string } | undefined) : undefined;
    const stitches = parseStitchIds(row.stitch_ids)
      .map((id) => stitchStmt.get(id) as StitchOption | undefined)
      .filter((o): o is StitchOption => o !== undefined);
    lines.push(pricedLine({ cartId: row.id, product, size: row.size, colorId: row.color_id, colorName: color?.name ?? '', stitches, quantity: row.quantity }));
  }
  return priceCart(lines);
}

export interface Figures {
  subTotal: number;
  gst: number;
  shipping: number;
  charge: number;
  total: number;
}

/**
 * The checkout figures in rupees, computed the way the app computes them from the texts the shop sent
 * (cart subtotal and GST, the shipping price, the payment charge): base = subtotal + GST + shipping;
 * the online-payment charge is a percentage of base, any other charge a flat amount; total = base + round(charge).
 */
export function checkoutFigures(cart: { subtotal: number; tax: number }, shippingPrice: number, payment: { kind: string; charge: string }): Figures {
  const subTotal = Number(rupees(cart.subtotal));
  const gst = Number(rupees(cart.tax));
  const shipping = Number(priceText(shippingPrice));
  const chargeValue = parseRupees(payment.charge) === undefined ? 0 : Number(payment.charge.trim());
  const base = subTotal + gst + shipping;
  const charge = payment.kind === 'online' ? (base * chargeValue) / 100 : chargeValue;
  return { subTotal, gst, shipping, charge, total: base + roundHalfAway(charge) };
}
