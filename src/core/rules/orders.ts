import { asText, parseDecimal, type ServerRecord } from '../records';
import { chargesLabel, type TotalsLine } from './chargesLabel';

export type StatusColor = 'red' | 'green' | 'blue' | 'grey';

/** Status colour in the order list: "13" red, "12" green, anything else blue (compared as text). */
export function orderListStatusColor(status: unknown): StatusColor {
  const code = asText(status);
  if (code === '13') return 'red';
  if (code === '12') return 'green';
  return 'blue';
}

/** Status colour in the order detail: "13" red, anything else grey. */
export function orderDetailStatusColor(status: unknown): StatusColor {
  return asText(status) === '13' ? 'red' : 'grey';
}

/** The totals bar of an order record; amounts are parsed from its decimal texts (NaN when they are not). */
export function orderDetailTotalsRows(order: ServerRecord): TotalsLine[] {
  const row = (label: string, key: string): TotalsLine => ({ kind: 'row', label, amount: parseDecimal(order[key]) });
  const lines: TotalsLine[] = [
    row('Sub Total', 'order_subtotal'),
    row('GST', 'order_gst'),
    row('Shipping Charge', 'order_shippingcharge'),
  ];
  if (parseDecimal(order.order_onlinecharge) > 0) {
    lines.push(row(chargesLabel(order.payment_method, 'Other Charges'), 'order_onlinecharge'));
  }
  lines.push({ kind: 'divider' }, row('Total', 'order_total'));
  return lines;
}
