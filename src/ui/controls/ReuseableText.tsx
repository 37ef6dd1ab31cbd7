/*
 * Draws amounts in rupees at two sizes, plus a labelled totals line built on the smaller one. Both
 * sizes go through one shared component, which sets the weight and the sign's colour and leaves
 * the number's wording to `amountText`.
 */
import { amountText } from '../../core/rules/amount';
import { accentText, appTheme } from '../app/theme';

/**
 * The space after the sign belongs to the sign's span, so it takes `signSize`. The weight follows
 * the theme spread and so overrides any weight set there.
 */
function AmountText({ amount, signSize, amountSize }: { amount: number; signSize: number; amountSize: number }) {
  return (
    <span className="amount-text" style={{ ...appTheme.titleSmall, fontWeight: 700 }}>
      <span style={{ color: accentText, fontSize: signSize }}>₹ </span>
      <span style={{ fontSize: amountSize }}>{amountText(amount)}</span>
    </span>
  );
}

/** The big price: "₹ " in the accent colour, then the amount. */
export function ReuseableText({ amount }: { amount: number }) {
  return <AmountText amount={amount} signSize={21} amountSize={23} />;
}

export function ReuseableTextMedium({ amount }: { amount: number }) {
  return <AmountText amount={amount} signSize={16} amountSize={18} />;
}

/** A totals line: label at the left, the amount at the right. */
export function ReuseableRowForCart({ label, amount }: { label: string; amount: number }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: 1 }}>
      <span style={{ ...appTheme.headlineSmall, color: 'rgba(0, 0, 0, 0.54)', fontSize: 15 }}>{label}</span>
      <ReuseableTextMedium amount={amount} />
    </div>
  );
}
