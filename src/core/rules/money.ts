/** Rounds to the nearest whole number; halves go away from zero (2.5 -> 3, -2.5 -> -3). */
export function roundHalfAway(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/**
 * An amount with exactly two decimals, as the server expects it (1175.5 -> "1175.50").
 * Rounds the amount's shortest decimal form, halves away from zero, so 1.005 gives "1.01".
 */
export function moneyText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const magnitude = Math.abs(value);
  let cents: bigint;
  if (magnitude >= 1e21) {
    cents = BigInt(magnitude) * 100n;
  } else if (magnitude < 1e-6) {
    cents = 0n;
  } else {
    const [whole = '0', fraction = ''] = String(magnitude).split('.');
    cents = BigInt(whole + fraction.slice(0, 2).padEnd(2, '0'));
    if ((fraction[2] ?? '0') >= '5') cents += 1n;
  }
  const digits = cents.toString().padStart(3, '0');
  const sign = value < 0 && cents !== 0n ? '-' : '';
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** The gateway amount in paise: the rupee amount rounded to whole rupees, times 100. */
export function gatewayPaise(rupees: number): number {
  return roundHalfAway(rupees) * 100;
}
