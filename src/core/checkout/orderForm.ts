import type { Address } from '../models/address';
import { checkoutOrderFields, type CheckOutFigures } from '../rules/checkoutTotals';
import { t } from '../i18n/translate';

/** What the user typed and ticked on the checkout screen. */
export interface CheckoutEntries {
  dropShipping: boolean;
  fromAddress: string;
  toAddress: string;
  codAmount: string;
  note: string;
}

/** The place_order.php form: the addresses, the chosen methods, the unrounded figures and the texts. */
export function orderForm(
  userId: string,
  billingAddress: Address | null,
  shippingAddress: Address | null,
  entries: CheckoutEntries,
  figures: Readonly<CheckOutFigures>,
): Record<string, string> {
  return {
    user_id: userId,
    billing_add_id: billingAddress?.id ?? '',
    shipping_add_id: shippingAddress?.id ?? '',
    ...checkoutOrderFields(figures),
    fromAddress: entries.fromAddress,
    toAddress: entries.toAddress,
    drop_cod_amount: entries.dropShipping ? entries.codAmount : '0',
    note: entries.note,
  };
}

/** The first check of "Place Order" that fails, as its message; null when the order may go. */
export function placeOrderProblem(entries: CheckoutEntries, figures: Readonly<CheckOutFigures>): string | null {
  if (entries.dropShipping) {
    if (entries.fromAddress === '') return t('Please enter From address');
    if (entries.toAddress === '') return t('Please enter To address');
  }
  if (!figures.selectedShippingMethod || figures.selectedShippingMethod.title === '') return t('Please select shipping method');
  if (!figures.selectedPaymentMethod || figures.selectedPaymentMethod.title === '') return t('Please select payment method');
  return null;
}
