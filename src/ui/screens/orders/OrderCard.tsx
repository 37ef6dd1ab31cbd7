/*
 * Draws one entry of the order list from a ready summary and opens that order's own screen from
 * its button. It keeps no state and changes nothing in the order; the colour of the status comes
 * from a rule outside, and only the mapping to CSS lives here.
 */
import type { OrderSummary } from '../../../core/models/orderSummary';
import { orderListStatusColor, type StatusColor } from '../../../core/rules/orders';
import { navigation } from '../../../core/navigation';
import { routes } from '../../app/routes';
import { useT } from '../../i18n/useT';

/**
 * The Record type makes the compiler demand an entry for every StatusColor. Three entries read a
 * theme variable and fall back to the hex value if it is not defined; grey is fixed.
 */
export const STATUS_COLORS: Record<StatusColor, string> = {
  red: 'var(--app-text-red, #F44336)',
  green: 'var(--app-text-green, #4CAF50)',
  blue: 'var(--app-text-blue, #2196F3)',
  grey: '#757575',
};

/** One order of the list: number and total, date, status, payment mode, and "View Order". */
export function OrderCard({ order }: { order: OrderSummary }) {
  const t = useT();
  const id = order.orderId;
  // The status colour is derived from statusCode while the wording is statusText, so a change to
  // the shown text cannot alter the colour.
  return (
    <div className="order-card" data-testid="order-card">
      <div className="order-card-row">
        <span className="order-number">
          {t('Order # :')}<span className="order-id">{id}</span>
        </span>
        <span className="order-total">₹ {order.total}</span>
      </div>
      <div className="order-card-row">
        <div className="order-card-lines">
          <span className="order-date">{order.date}</span>
          <span>
            {t('Status : ')}<span style={{ color: STATUS_COLORS[orderListStatusColor(order.statusCode)] }} data-testid="order-status">{order.statusText}</span>
          </span>
          <span>{t('Payment Mode : {method}', { method: order.paymentMethod })}</span>
        </div>
        <button type="button" className="order-view" data-testid="order-view" onClick={() => navigation().push(routes.order(id))}>
          {t('View Order')}
        </button>
      </div>
    </div>
  );
}
