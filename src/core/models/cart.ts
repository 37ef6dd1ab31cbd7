import { asList, asMediaUrl, asRecord, asText, isRecord, parseDecimal } from '../records';
import { isNoAnswer } from './answer';

/** One line of the server cart, with its figures as the shop wrote them. */
export interface CartLine {
  readonly cartId: string;
  readonly name: string;
  /** The picture's address, or "" (drawn as the placeholder). */
  readonly thumb: string;
  readonly price: string;
  readonly sizes: string;
  readonly weight: string;
  readonly color: string;
  /** The stitching options with their amounts, "@@"-separated; "" when the line has none. */
  readonly stitching: string;
  readonly stitchingAmount: string;
  /** The GST rate in per cent, as text. */
  readonly gst: string;
  readonly subtotal: string;
  /** The quantity as the shop wrote it (shown). */
  readonly quantity: string;
  /** The quantity as a whole number; 0 when it does not read as one. */
  readonly count: number;
}

/** The cart's subtotal, GST and total, all three numbers. */
export interface CartFigures {
  readonly subtotal: number;
  readonly tax: number;
  readonly total: number;
}

export interface Cart {
  /** Something readable came back. */
  readonly answered: boolean;
  /** The shop sent a cart with lines (a JSON true "status"); otherwise it is shown as empty. */
  readonly filled: boolean;
  readonly lines: readonly CartLine[];
  /** The summary's amounts: a figure that is no number shows as 0. */
  readonly summary: CartFigures;
  /** The figures the checkout takes; null when any of the three is no number. */
  readonly figures: CartFigures | null;
  /** The item count: a whole number (JSON integer or digits), 0 for an empty cart, otherwise undefined. */
  readonly itemCount: number | undefined;
  /** The shop's description of the items, for the payment sheet. */
  readonly itemDetail: string;
}

export const NO_CART: Cart = Object.freeze({
  answered: false,
  filled: false,
  lines: [],
  summary: { subtotal: 0, tax: 0, total: 0 },
  figures: null,
  itemCount: undefined,
  itemDetail: '',
});

/** A whole number of items from a JSON integer or a text of digits only; undefined otherwise. */
export function readItemCount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

export function readCartLine(record: unknown): CartLine {
  const line = asRecord(record);
  const quantity = asText(line.quantity);
  return {
    cartId: asText(line.cart_id),
    name: asText(line.name),
    thumb: asMediaUrl(line.thumb),
    price: asText(line.product_price),
    sizes: asText(line.sizes),
    weight: asText(line.weight),
    color: asText(line.color),
    stitching: asText(line.stitch_name_with_amt),
    stitchingAmount: asText(line.stitch_amt),
    gst: asText(line.gst),
    subtotal: asText(line.subtotal),
    quantity,
    count: Number.parseInt(quantity, 10) || 0,
  };
}

export function readCart(answer: unknown): Cart {
  if (!isRecord(answer) || isNoAnswer(answer)) return NO_CART;
  const subtotal = parseDecimal(answer.subtotal);
  const tax = parseDecimal(answer.total_tax);
  const total = parseDecimal(answer.total);
  const readable = ![subtotal, tax, total].some(Number.isNaN);
  return {
    answered: true,
    filled: answer.status === true,
    lines: asList(answer.cartData).filter(isRecord).map(readCartLine),
    summary: { subtotal: subtotal || 0, tax: tax || 0, total: total || 0 },
    figures: readable ? { subtotal, tax, total } : null,
    // An empty cart's answer need not carry a count: it has no items.
    itemCount: readItemCount(answer.total_item) ?? (answer.status === false ? 0 : undefined),
    itemDetail: asText(answer.itemDetail),
  };
}
