/**
 * A floating-point amount in its shortest decimal form that reads back to the same value,
 * always with at least one digit after the point: 1250 -> "1250.0", 99.5 -> "99.5".
 */
export function amountText(amount: number): string {
  if (!Number.isFinite(amount)) return String(amount);
  const text = String(amount);
  if (/[eE]/.test(text)) {
    // Very large or small values: keep the exponent form but make sure a point is present.
    return text.includes('.') ? text : text.replace(/([eE])/, '.0$1');
  }
  return text.includes('.') ? text : `${text}.0`;
}
