import { useEffect, useMemo } from 'react';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { alertCircleOutline } from 'ionicons/icons';
import { config } from '../../../config';
import { debugLog } from '../../../core/api/debugLog';
import { OrderPlacement } from '../../../core/checkout/OrderPlacement';
import { navigation } from '../../../core/navigation';
import type { BankAnswer, OrderPlaced } from '../../../core/models/orderPlaced';
import { platform } from '../../../platform';
import { useAdapters, useWatch } from '../../app/adaptersContext';
import { routes } from '../../app/routes';
import { showErrorBar } from '../../controls/showFlushBar';
import { _parseHtmlString } from '../../controls/htmlText';
import { NO_ANSWER_MESSAGE } from '../../controls/feedback';
import { orderCompleteState } from './orderCompleteRoutes';

/** The "Alert" dialog with the shop's message (HTML) and one action, "OK". */
export async function showAlertDialog(shopMessage: string): Promise<void> {
  defineAlert();
  const message = _parseHtmlString(shopMessage).replace(/\s+/g, ' ').trim() || 'The order could not be placed. Please try again.';
  const alert = await alertController.create({
    header: 'Alert',
    message,
    buttons: ['OK'],
    htmlAttributes: { 'data-testid': 'order-alert' },
  });
  await alert.present();
}

function openOrderComplate(order: OrderPlaced, bankAnswer?: BankAnswer): void {
  navigation().push(routes.orderComplete, orderCompleteState(order, bankAnswer));
}

/**
 * The checkout screen's order placing, with its own checkout sheet and the sheet's three handlers
 * registered for as long as the screen is open. The caller is re-rendered when `isPlacing` changes.
 */
export function useOrderPlacement(): OrderPlacement {
  const { checkOutAdapter, cartAdapter, addressAdapter, signedInUser } = useAdapters();
  const placement = useMemo(() => new OrderPlacement({
    checkOutAdapter,
    cartAdapter,
    addressAdapter,
    gateway: platform.paymentGateway(),
    gatewayApiHost: config.gatewayApiHost,
    user: signedInUser,
    onOrderPlaced: openOrderComplate,
    showAlertDialog: (message) => void showAlertDialog(message).catch((error: unknown) => debugLog('alert failed', error)),
    onNoAnswer: () => showErrorBar('checkout', alertCircleOutline, NO_ANSWER_MESSAGE),
    timeoutMs: config.requestTimeoutMs,
  }), [checkOutAdapter, cartAdapter, addressAdapter, signedInUser]);
  useEffect(() => placement.registerHandlers(), [placement]);
  useWatch(placement);
  return placement;
}
