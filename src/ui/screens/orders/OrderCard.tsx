import { asText, type ServerRecord } from '../../../core/records';
import { orderListStatusColor, type StatusColor } from '../../../core/rules/orders';
import { navigation } from '../../../core/navigation';
import { routes } from '../../app/routes';

export const STATUS_COLORS: Record<StatusColor, string> = { red: '#F44336', green: '#4CAF50', blue: '#2196F3', grey: '#757575' };

/** One order of the list: number and total, date, status, payment mode, and "View Order". */
export function OrderCard({ order }: { order: ServerRecord }) {
  const id = asText(order.order_id);
  return (
    <div className="order-card" data-testid="order-card">
      <div className="order-card-row">
        <span className="order-number">
          Order # :<span className="order-id">{id}</span>
        </span>
        <span className="order-total">₹ {asText(order.order_total)}</span>
      </div>
      <div className="order-card-row">
        <div className="order-card-lines">
          <span className="order-date">{asText(order.order_date1)}</span>
          <span>
            Status : <span style={{ color: STATUS_COLORS[orderListStatusColor(order.order_status)] }} data-testid="order-status">{asText(order.order_status1)}</span>
          </span>
          <span>Payment Mode : {asText(order.payment_method)}</span>
        </div>
        <button type="button" className="order-view" data-testid="order-view" onClick={() => navigation().push(routes.order(id))}>
          View Order
        </button>
      </div>
    </div>
  );
}
