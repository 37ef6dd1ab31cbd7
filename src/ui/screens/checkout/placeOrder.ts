import { useEffect, useMemo } from 'react';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { alertCircleOutline } from 'ionicons/icons';
import { config } from '../../../config';
import { debugLog } from '../../../core/api/debugLog';
import { orderFields, type OrderFormInput } from '../../../core/checkout/orderFields';
import { OrderPlacement, type PlaceOrderContext } from '../../../core/checkout/OrderPlacement';
import { navigation } from '../../../core/navigation';
import { asText, type ServerRecord } from '../../../core/records';
import { platform } from '../../../platform';
import { useAdapters } from '../../app/adaptersContext';
import { routes } from '../../app/routes';
import { showErrorBar } from '../../controls/showFlushBar';
import { htmlToText } from '../../controls/htmlText';
import { NO_ANSWER_MESSAGE } from '../account/accountFeedback';
import type { OrderComplateState } from './OrderComplate';

export type { OrderFormInput } from '../../../core/checkout/orderFields';
export type { PlaceOrderContext } from '../../../core/checkout/OrderPlacement';

/** The "Alert" dialog with the order answer's message and one action, "OK". */
export async function showAlertDialog(answer: ServerRecord): Promise<void> {
  defineAlert();
  const message = htmlToText(asText(answer.message)) || 'The order could not be placed. Please try again.';
  const alert = await alertController.create({
    header: 'Alert',
    message,
    buttons: ['OK'],
    htmlAttributes: { 'data-testid': 'order-alert' },
  });
  await alert.present();
}

function openOrderComplate(orderAnswer: ServerRecord, bankAnswer?: ServerRecord): void {
  const state: OrderComplateState = bankAnswer ? { orderAnswer, bankAnswer } : { orderAnswer };
  navigation().push(routes.orderComplete, state);
}

/**
 * The checkout screen's order placing, with its own checkout sheet and its three handlers, for as
 * long as the screen is open. Watch it (`useWatch`) for `isPlacing`.
 */
export function useOrderPlacement(): OrderPlacement {
  const { checkOutAdapter, signedInUser } = useAdapters();
  const placement = useMemo(() => new OrderPlacement({
    checkOutAdapter,
    gateway: platform.paymentGateway(),
    gatewayApiHost: config.gatewayApiHost,
    userId: () => signedInUser.userId,
    onOrderPlaced: openOrderComplate,
    showAlertDialog: (answer) => void showAlertDialog(answer).catch((error: unknown) => debugLog('alert failed', error)),
    onNoAnswer: () => showErrorBar('place-order', alertCircleOutline, NO_ANSWER_MESSAGE),
    timeoutMs: config.requestTimeoutMs,
  }), [checkOutAdapter, signedInUser]);
  useEffect(() => placement.registerHandlers(), [placement]);
  return placement;
}

/** Places the order once the checkout's checks have passed; a press while one is in flight does nothing. */
export function placeOrder(placement: OrderPlacement, input: OrderFormInput, context: PlaceOrderContext): Promise<void> {
  return placement.placeOrder(orderFields(input), context);
}
