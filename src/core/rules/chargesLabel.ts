import { t } from '../i18n/translate';
import { asText } from '../records';

/**
 * The label of the charge row for a payment method's title, compared exactly (with case).
 * `other` is the label for every other method.
 */
export function chargesLabel(title: unknown, other: string): string {
  switch (asText(title)) {
    case 'Online Payments':
      return t('Online Charges');
    case 'Cash On Delivery':
      return t('COD Charges');
    default:
      return other;
  }
}

/** One line of a totals panel: an amount row or the divider before the total. */
export type TotalsLine = { kind: 'row'; label: string; amount: number } | { kind: 'divider' };
