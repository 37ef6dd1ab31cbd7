/** Amounts are held in paise; the protocol writes them as rupee texts. */

/** "1250.00": every cart and order figure. */
export function rupees(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(Math.round(paise));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** "1250" for whole rupees, else "1250.50": catalogue prices. */
export function priceText(paise: number): string {
  return paise % 100 === 0 ? String(paise / 100) : rupees(paise);
}

/** "₹ 1,25,000.00" in the Indian grouping, for messages. */
export function rupeeLabel(paise: number): string {
  return `₹ ${(paise / 100).toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

/** Nearest whole number, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A rupee text ("1175.5", "23.05") as paise; undefined when it is no plain decimal number. */
export function parseRupees(text: string): number | undefined {
  const value = text.trim();
  if (!/^\d{1,9}(\.\d{1,4})?$/.test(value)) return undefined;
  return Math.round(Number(value) * 100);
}

/** Two sent and computed rupee figures agree when they differ by at most one paisa. */
export function agrees(sentPaise: number, computedRupees: number): boolean {
  return Math.abs(sentPaise - computedRupees * 100) <= 1 + 1e-6;
}
