/*
 * Renders the checkout's sums and the button that starts the order. The rows are worked out afresh
 * from the checkout adapter on each render, and watching that adapter makes a new shipping or
 * payment choice show up here. Placing itself is the parent's task, reported back through
 * isPlacing.
 */
import { IonSpinner } from '@ionic/react';
import { checkoutTotalsRows } from '../../../../core/rules/checkoutTotals';
import { useAdapters, useWatch } from '../../../app/adaptersContext';
import { ReuseableRowForCart } from '../../../controls/ReuseableText';
import { useT } from '../../../i18n/useT';

/** The running totals of the checkout, and "Place Order". */
export function TotalsPanel({ isPlacing, onPlaceOrder }: { isPlacing: boolean; onPlaceOrder: () => void }) {
  const t = useT();
  const { checkOutAdapter } = useAdapters();
  useWatch(checkOutAdapter);
  // Index keys are enough because the rows are rebuilt from the adapter and dividers have no
  // identity of their own. The button is disabled while isPlacing is true, so a second tap cannot
  // call onPlaceOrder during a running order.
  return (
    <div className="checkout-totals" data-testid="checkout-totals">
      {checkoutTotalsRows(checkOutAdapter).map((line, index) =>
        line.kind === 'divider' ? (
          <hr key={index} />
        ) : (
          <div key={index} data-testid="totals-row" data-label={line.label}>
            <ReuseableRowForCart label={line.label} amount={line.amount} />
          </div>
        ),
      )}
      <button type="button" className="place-order" data-testid="place-order" disabled={isPlacing} onClick={onPlaceOrder}>
        <span>{t('Place Order')}</span>
        {isPlacing && <IonSpinner name="crescent" className="place-order-spinner" aria-label={t('Placing the order')} />}
      </button>
    </div>
  );
}
