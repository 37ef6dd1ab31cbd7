/*
 * Connects the order-placing logic to the app: the OrderPlacement object gets the shared adapters
 * and a set of callbacks, and the callbacks turn its outcomes into a screen change, an alert or an
 * error bar. The logic thus needs no knowledge of the UI.
 */
import { useMemo } from 'react';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { alertCircleOutline } from 'ionicons/icons';
import { debugLog } from '../../../core/api/debugLog';
import { OrderPlacement } from '../../../core/checkout/OrderPlacement';
import { navigation } from '../../../core/navigation';
import type { BankAnswer, OrderPlaced } from '../../../core/models/orderPlaced';
import { useAdapters, useWatch } from '../../app/adaptersContext';
import { openPaymentEnd } from '../../app/payments';
import { routes } from '../../app/routes';
import { showErrorBar } from '../../controls/showFlushBar';
import { _parseHtmlString } from '../../controls/htmlText';
import { NO_ANSWER_MESSAGE } from '../../controls/feedback';
import { orderCompleteState } from './orderCompleteRoutes';
import { t } from '../../../core/i18n/translate';

/** The "Alert" dialog with the shop's message (HTML) and one action, "OK". */
export async function showAlertDialog(shopMessage: string): Promise<void> {
  // Registers the ion-alert element, which has to be known to the browser before the controller
  // can create one.
  defineAlert();
  // Line breaks and runs of spaces left from the HTML become single spaces. If nothing but blanks
  // remains, the general message is used, so the dialog never appears without text.
  const message = _parseHtmlString(shopMessage).replace(/\s+/g, ' ').trim() || t('The order could not be placed. Please try again.');
  const alert = await alertController.create({
    header: t('Alert'),
    message,
    buttons: [t('OK')],
    htmlAttributes: { 'data-testid': 'order-alert' },
  });
  // Resolves when the alert is shown, not when the user presses "OK".
  await alert.present();
}

/**
 * Passes no unsettled flag, so the state describes a settled order; unsettled payments take the
 * onPaymentUnsettled route.
 */
function openOrderComplate(order: OrderPlaced, bankAnswer?: BankAnswer): void {
  navigation().push(routes.orderComplete, orderCompleteState(order, bankAnswer));
}

/**
 * The checkout screen's order placing; its online payment is the app's (the sheet, the payment
 * update). The caller is re-rendered when `isPlacing` changes.
 */
export function useOrderPlacement(): OrderPlacement {
  const { checkOutAdapter, cartAdapter, addressAdapter, signedInUser, onlinePayment } = useAdapters();
  // Memoised so that re-renders keep the same object; a new one per render would lose the progress
  // of an order being placed.
  const placement = useMemo(() => new OrderPlacement({
    checkOutAdapter,
    cartAdapter,
    addressAdapter,
    onlinePayment,
    user: signedInUser,
    onOrderPlaced: openOrderComplate,
    onPaymentUnsettled: (end) => openPaymentEnd(end),
    // The callback returns nothing to wait for, so a failure to show the alert is caught and
    // logged here instead of becoming an unhandled rejection.
    showAlertDialog: (message) => void showAlertDialog(message).catch((error: unknown) => debugLog('alert failed', error)),
    onNoAnswer: () => showErrorBar('checkout', alertCircleOutline, t(NO_ANSWER_MESSAGE)),
  }), [checkOutAdapter, cartAdapter, addressAdapter, signedInUser, onlinePayment]);
  useWatch(placement);
  return placement;
}
