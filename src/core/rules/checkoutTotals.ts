import type { PaymentMethod } from '../models/payment';
import type { ShippingMethod } from '../models/shipping';
import { t } from '../i18n/translate';
import { chargesLabel, type TotalsLine } from './chargesLabel';
import { moneyText, roundHalfAway } from './money';

/** The figures of the checkout in progress, as the checkout adapter holds them. */
export interface CheckOutFigures {
  cartSubtotal: number;
  gstTotal: number;
  shippingCharge: number;
  paymentCharge: number;
  orderTotal: number;
  paymentChargeValue: number;
  selectedShippingMethod: ShippingMethod | null;
  selectedPaymentMethod: PaymentMethod | null;
}

type FinalInput = Pick<
  CheckOutFigures,
  'cartSubtotal' | 'gstTotal' | 'shippingCharge' | 'paymentChargeValue' | 'selectedPaymentMethod'
>;

/**
 * The payment charge and the net total. Online payments (any case) and "no method yet" charge a
 * percentage of the base; every other method charges its value as a flat amount. Only the charge is
 * rounded into the total.
 */
export function finalFigures(figures: FinalInput): { paymentCharge: number; orderTotal: number } {
  const base = figures.cartSubtotal + figures.gstTotal + figures.shippingCharge;
  const method = figures.selectedPaymentMethod;
  const percentage = method === null || method.title.toLowerCase() === 'online payments';
  const paymentCharge = percentage ? (base * figures.paymentChargeValue) / 100 : figures.paymentChargeValue;
  return { paymentCharge, orderTotal: base + roundHalfAway(paymentCharge) };
}

/** The rows of the checkout totals panel; every amount but the subtotal is rounded for display. */
export function checkoutTotalsRows(figures: CheckOutFigures): TotalsLine[] {
  const lines: TotalsLine[] = [
    { kind: 'row', label: t('Sub Total'), amount: figures.cartSubtotal },
    { kind: 'row', label: t('GST'), amount: roundHalfAway(figures.gstTotal) },
    { kind: 'row', label: t('Shipping Charge'), amount: roundHalfAway(figures.shippingCharge) },
  ];
  if (figures.paymentCharge > 0) {
    lines.push({
      kind: 'row',
      label: chargesLabel(figures.selectedPaymentMethod?.title, t('Charges')),
      amount: roundHalfAway(figures.paymentCharge),
    });
  }
  lines.push({ kind: 'divider' }, { kind: 'row', label: t('Total'), amount: roundHalfAway(figures.orderTotal) });
  return lines;
}

/** The chosen methods and the unrounded figures, as an order sends them. */
export function checkoutOrderFields(figures: CheckOutFigures): Record<string, string> {
  const shipping = figures.selectedShippingMethod;
  const payment = figures.selectedPaymentMethod;
  return {
    shipping_method_id: shipping?.id ?? '',
    shipping_method_name: shipping?.title ?? '',
    payment_method_id: payment?.id ?? '',
    payment_method_name: payment?.title ?? '',
    sub_total: moneyText(figures.cartSubtotal),
    total_gst: moneyText(figures.gstTotal),
    total_shipping_charge: moneyText(figures.shippingCharge),
    total_online_charge: moneyText(figures.paymentCharge),
    total_net: moneyText(figures.orderTotal),
  };
}
