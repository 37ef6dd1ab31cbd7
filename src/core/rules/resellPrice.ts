import { parseDecimal } from '../records';
import { t } from '../i18n/translate';

/** A typed resell price rounded to a whole number ("999.6" -> "1000"); undefined when it is not a number. */
export function wholePrice(typed: string): string | undefined {
  const price = parseDecimal(typed);
  if (!Number.isFinite(price)) return undefined;
  // toFixed rounds halves away from zero and never prints an exponent for shop-sized prices.
  const text = price.toFixed(0);
  return text === '-0' ? '0' : text;
}

/**
 * The text shared with a product's picture: a line break, the first short description, the price line
 * "*Price :* ₹ <price> /-", then the second short description, with nothing between them.
 * Undefined when the typed price is not a number.
 */
export function resellText(typed: string, shortDescription: string, shortDescription1: string): string | undefined {
  const price = wholePrice(typed);
  if (price === undefined) return undefined;
  return `\n${shortDescription}${t('*Price :* ₹ {price} /-', { price })}${shortDescription1}`;
}
