import { useEffect, useMemo } from 'react';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { alertCircleOutline } from 'ionicons/icons';
import { config } from '../../../config';
import { debugLog } from '../../../core/api/debugLog';
import { OrderPlacement } from '../../../core/checkout/OrderPlacement';
import { navigation } from '../../../core/navigation';
import { asText, type ServerRecord } from '../../../core/records';
import type { CheckOutFigures } from '../../../core/rules/checkoutTotals';
import { platform } from '../../../platform';
import { useAdapters, useWatch } from '../../app/adaptersContext';
import { routes } from '../../app/routes';
import { showErrorBar } from '../../controls/showFlushBar';
import { htmlToText } from '../../controls/htmlText';
import { NO_ANSWER_MESSAGE } from '../account/accountFeedback';
import type { OrderComplateState } from './OrderComplate';

/**
 * Everything an order needs once the checkout's checks have passed.
 *
 * - `fields`: the form for place_order.php, complete and every value text (the five figures with
 *   two decimals, `drop_cod_amount` "0" unless drop shipping is ticked).
 * - `billingAddress`, `shippingAddress`: the address records the ids come from (the gateway sheet
 *   prefills from the billing address).
 * - `dropShipping`: whether the order is a drop-shipping one.
 * - `figures`: the checkout adapter (chosen method records and unrounded figures), read only.
 * - `paymentAnswer`: the payment-method answer (`payment_type`, `live_key`, and `secret_key` when the
 *   shop hands the key secret out); the secret is never logged, stored or shown.
 * - `bankAnswer`: the bank answer, when one arrived (shown after a bank-transfer order).
 * - `cartAnswer`: the last cart answer (its `itemDetail` describes an online payment).
 */
export interface PlaceOrderRequest {
  fields: Record<string, string>;
  billingAddress: ServerRecord;
  shippingAddress: ServerRecord;
  dropShipping: boolean;
  figures: Readonly<CheckOutFigures>;
  paymentAnswer: ServerRecord;
  bankAnswer: ServerRecord | undefined;
  cartAnswer: ServerRecord;
}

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
 * The checkout screen's order placing, with its own checkout sheet and the sheet's three handlers
 * registered for as long as the screen is open. The caller is re-rendered when `isPlacing` changes.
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
    onNoAnswer: () => showErrorBar('checkout', alertCircleOutline, NO_ANSWER_MESSAGE),
    timeoutMs: config.requestTimeoutMs,
  }), [checkOutAdapter, signedInUser]);
  useEffect(() => placement.registerHandlers(), [placement]);
  useWatch(placement);
  return placement;
}

/**
 * Sends the order and goes on as its payment method asks: the order-placed screen, or the gateway
 * order and its sheet. A press while an order or a payment update is in flight does nothing.
 */
export function placeOrder(placement: OrderPlacement, request: PlaceOrderRequest): Promise<void> {
  const { fields, paymentAnswer, bankAnswer, cartAnswer, billingAddress } = request;
  return placement.placeOrder(fields, { paymentAnswer, bankAnswer, cartAnswer, billingAddress });
}
