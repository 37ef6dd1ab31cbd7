/*
 * Prints the order's ready-made totals in the sequence given, a rule for each divider entry and a
 * label with its amount otherwise; no sums are done here.
 */
import type { OrderDetail } from '../../../../core/models/orderDetail';
import { ReuseableRowForCart } from '../../../controls/ReuseableText';

/** The totals fixed at the foot of the order detail. */
export function OrderTotalsBar({ order }: { order: OrderDetail }) {
  return (
    <div className="detail-totals" data-testid="detail-totals">
      {order.totals.map((line, index) =>
        line.kind === 'divider' ? <hr key={index} className="detail-divider" /> : <ReuseableRowForCart key={index} label={line.label} amount={line.amount} />,
      )}
    </div>
  );
}
