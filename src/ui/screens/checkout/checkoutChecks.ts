import { asText, type ServerRecord } from '../../../core/records';
import { checkoutOrderFields, type CheckOutFigures } from '../../../core/rules/checkoutTotals';

/** What the user typed and ticked on the checkout screen. */
export interface CheckoutEntries {
  dropShipping: boolean;
  fromAddress: string;
  toAddress: string;
  codAmount: string;
  note: string;
  selectedShippingTitle: string;
  selectedPaymentTitle: string;
}

const chosen = (record: ServerRecord): boolean => Object.keys(record).length > 0;

/** The first check of "Place Order" that fails, as its message; null when the order may go. */
export function placeOrderProblem(entries: CheckoutEntries, figures: Readonly<CheckOutFigures>): string | null {
  if (entries.dropShipping) {
    if (entries.fromAddress === '') return 'Please enter From address';
    if (entries.toAddress === '') return 'Please enter To address';
  }
  if (entries.selectedShippingTitle === '' || !chosen(figures.selectedShippingMethod)) return 'Please select shipping method';
  if (entries.selectedPaymentTitle === '' || !chosen(figures.selectedPaymentMethod)) return 'Please select payment method';
  return null;
}

/** The place_order.php form: the addresses, the chosen methods, the unrounded figures and the texts. */
export function orderFields(
  userId: string,
  billingAddress: ServerRecord,
  shippingAddress: ServerRecord,
  entries: CheckoutEntries,
  figures: Readonly<CheckOutFigures>,
): Record<string, string> {
  return {
    user_id: userId,
    billing_add_id: asText(billingAddress.address_id),
    shipping_add_id: asText(shippingAddress.address_id),
    ...checkoutOrderFields(figures),
    fromAddress: entries.fromAddress,
    toAddress: entries.toAddress,
    drop_cod_amount: entries.dropShipping ? entries.codAmount : '0',
    note: entries.note,
  };
}
