import { asRecord, asText, parseDecimal, type ServerRecord } from '../records';
import { t } from '../i18n/translate';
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
    row(t('Sub Total'), 'order_subtotal'),
    row(t('GST'), 'order_gst'),
    row(t('Shipping Charge'), 'order_shippingcharge'),
  ];
  if (parseDecimal(order.order_onlinecharge) > 0) {
    lines.push(row(chargesLabel(order.payment_method, t('Other Charges')), 'order_onlinecharge'));
  }
  lines.push({ kind: 'divider' }, row(t('Total'), 'order_total'));
  return lines;
}

/** A drop-shipping order: `address_type` "drop" in any letter case. */
export function isDropShipping(order: ServerRecord): boolean {
  return asText(order.address_type).toLowerCase() === 'drop';
}

/** Whether the order detail offers the slip upload: status "5" or "4" and a direct bank transfer. */
export function takesPaymentSlip(order: ServerRecord): boolean {
  const status = asText(order.order_status);
  return (status === '5' || status === '4') && asText(order.payment_method).toLowerCase() === 'direct bank transfer';
}

/** An order address on one line: address,city,state,country-pincode. */
export function orderAddressLine(address: unknown): string {
  const place = asRecord(address);
  const part = (key: string) => asText(place[key]);
  return `${part('address')},${part('city')},${part('state')},${part('country')}-${part('pincode')}`;
}

/** The stitching line of an ordered item shows only for a stitching price above 0. */
export function hasStitching(item: ServerRecord): boolean {
  return parseDecimal(item.product_stitch_total_price) > 0;
}
