import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import type { OrderDetail } from '../../core/models/orderDetail';

/** "Your order #… is waiting for payment", with "Later" and "Pay now". */
export async function showWaitingDialog(order: OrderDetail, onPayNow: () => void): Promise<void> {
  defineAlert();
  const alert = await alertController.create({
    header: `Your order #${order.orderId} is waiting for payment`,
    message: `₹ ${order.total}: pay it now, or later from the order in My Orders.`,
    buttons: [
      { text: 'Later', role: 'cancel' },
      { text: 'Pay now', handler: onPayNow },
    ],
    htmlAttributes: { 'data-testid': 'payment-waiting' },
  });
  await alert.present();
}
