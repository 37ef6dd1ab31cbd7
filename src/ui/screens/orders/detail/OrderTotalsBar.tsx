import type { ServerRecord } from '../../../../core/records';
import { orderDetailTotalsRows } from '../../../../core/rules/orders';
import { ReuseableRowForCart } from '../../../controls/ReuseableText';

/** The totals fixed at the foot of the order detail. */
export function OrderTotalsBar({ order }: { order: ServerRecord }) {
  return (
    <div className="detail-totals" data-testid="detail-totals">
      {orderDetailTotalsRows(order).map((line, index) =>
        line.kind === 'divider' ? <hr key={index} className="detail-divider" /> : <ReuseableRowForCart key={index} label={line.label} amount={line.amount} />,
      )}
    </div>
  );
}
