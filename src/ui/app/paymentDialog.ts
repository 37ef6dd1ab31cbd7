/*
 * Puts up the alert for an order whose payment is still pending. The promise resolves once the
 * alert is showing, not when a button is chosen; the choice comes back through `onPayNow`, while
 * "Later" just closes the alert.
 */
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import type { OrderDetail } from '../../core/models/orderDetail';
import { t } from '../../core/i18n/translate';

/** "Your order #… is waiting for payment", with "Later" and "Pay now". */
export async function showWaitingDialog(order: OrderDetail, onPayNow: () => void): Promise<void> {
  // The element must be registered before the controller creates one, or the alert would have no
  // behaviour.
  defineAlert();
  const alert = await alertController.create({
    header: t('Your order #{id} is waiting for payment', { id: order.orderId }),
    message: t('₹ {total}: pay it now, or later from the order in My Orders.', { total: order.total }),
    buttons: [
      { text: t('Later'), role: 'cancel' },
      { text: t('Pay now'), handler: onPayNow },
    ],
    htmlAttributes: { 'data-testid': 'payment-waiting' },
  });
  await alert.present();
}
