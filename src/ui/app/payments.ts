import { useEffect, useMemo, useRef } from 'react';
import { alertCircleOutline, checkmarkCircleOutline } from 'ionicons/icons';
import type { Adapters } from '../../core/adapters';
import { debugLog } from '../../core/api/debugLog';
import type { GatewayKeys, PaymentEnd } from '../../core/checkout/OnlinePayment';
import { payableOrderOf } from '../../core/checkout/payableOrder';
import { PaymentRecovery, settlePayment, type PaymentRecoveryDeps, type SettledPayment } from '../../core/checkout/paymentRecovery';
import { navigation } from '../../core/navigation';
import type { OrderDetail } from '../../core/models/orderDetail';
import { unsettledOrder } from '../../core/models/orderPlaced';
import { orderPaymentState } from '../../core/rules/orderPayment';
import { platform } from '../../platform';
import { NO_ANSWER_MESSAGE } from '../controls/noAnswer';
import { orderCompleteState } from '../screens/checkout/orderCompleteRoutes';
import { useAdapters, useWatch } from './adaptersContext';
import { useShellState } from './shellState';
import { routes } from './routes';
import { t } from '../../core/i18n/translate';

const BAR_KEY = 'payment';

/** The red "Error" bar of no answer; through the navigation, which loads the bars' code when first used. */
function showNoAnswer(): void {
  navigation().flushBar({ color: 'red', key: BAR_KEY, icon: alertCircleOutline, message: t(NO_ANSWER_MESSAGE), seconds: 2, title: t('Error') });
}

/**
 * Where a payment ended: the order-placed screen of the shop's answer, or, when the payment did not
 * complete (no sheet, no answer to the update), the order-placed screen of the order as it stands,
 * which looks it up and offers "Pay now". `replace` stands in for the current screen.
 */
export function openPaymentEnd(end: PaymentEnd, how: 'push' | 'replace' = 'push'): void {
  if (end.kind === 'busy') return;
  const go = (state: unknown) => (how === 'push' ? navigation().push(routes.orderComplete, state) : navigation().replace(routes.orderComplete, state));
  if (end.kind === 'answered') {
    go(orderCompleteState(end.order));
    return;
  }
  go(orderCompleteState(unsettledOrder(end.orderId, end.kind === 'not-started' ? end.message : ''), undefined, true));
  if (end.kind === 'unanswered' || end.noAnswer) showNoAnswer();
}

/** The gateway's keys from the shop's payment methods; undefined when it gave no answer. */
async function gatewayKeys({ checkOutAdapter }: Adapters): Promise<GatewayKeys | undefined> {
  const methods = await checkOutAdapter.loadPaymentMethods();
  return methods.answered ? { keyId: methods.keyId, keySecret: methods.keySecret } : undefined;
}

/** Between the tap and the start of the payment (the order's detail is being asked for). */
let startingPayNow = false;

/**
 * "Pay now" for an order of the shop (its detail, or its id when the detail is still to be asked
 * for): the sheet again, then the outcome as after the first attempt. A tap while a payment is
 * being started or is open does nothing.
 */
export async function payNow(adapters: Adapters, order: OrderDetail | string, how: 'push' | 'replace' = 'push'): Promise<void> {
  const { onlinePayment, orderAdapter } = adapters;
  if (startingPayNow || onlinePayment.isPaying) return;
  let detail: OrderDetail | undefined;
  startingPayNow = true;
  try {
    detail = typeof order === 'string' ? await orderAdapter.fetchOrderDetail(order) : order;
  } finally {
    startingPayNow = false;
  }
  if (!detail) {
    showNoAnswer();
    return;
  }
  openPaymentEnd(await onlinePayment.pay(payableOrderOf(detail), () => gatewayKeys(adapters)), how);
}

const reportFailure = (error: unknown) => debugLog('pay now failed', error);

/** "Pay now" of a screen, and whether a payment is open (the button waits meanwhile). */
export function usePayNow(how: 'push' | 'replace' = 'push'): { payNow: (order: OrderDetail | string) => void; isPaying: boolean } {
  const adapters = useAdapters();
  useWatch(adapters.onlinePayment);
  return {
    payNow: (order) => void payNow(adapters, order, how).catch(reportFailure),
    isPaying: adapters.onlinePayment.isPaying,
  };
}

/** What settling a payment needs: the stored entry and the shop's order detail. */
export function paymentDeps({ onlinePayment, orderAdapter }: Adapters): PaymentRecoveryDeps<OrderDetail> {
  return {
    pending: onlinePayment.pending,
    orderDetail: (orderId) => orderAdapter.fetchOrderDetail(orderId),
    paymentState: (order) => orderPaymentState(order.statusCode),
  };
}

/** Settles the payment of this order (the stored update sent again, then its detail). */
export function settleOrderPayment(adapters: Adapters, orderId: string): Promise<SettledPayment<OrderDetail> | undefined> {
  return settlePayment(paymentDeps(adapters), orderId);
}

/** Tells the buyer, once, what became of a payment of an earlier run. */
export function showSettledPayment(adapters: Adapters, { orderId, state, order }: SettledPayment<OrderDetail>): void {
  const openOrder = () => navigation().push(routes.order(orderId));
  const bar = (color: string, title: string, message: string) =>
    navigation().flushBar({ color, key: BAR_KEY, icon: color === 'green' ? checkmarkCircleOutline : alertCircleOutline, title, message, seconds: 8, onTap: openOrder });
  if (state === 'confirmed') bar('green', t('Payment received'), t('Order #{id} is confirmed.', { id: orderId }));
  else if (state === 'failed') bar('red', t('Payment failed'), t('The payment for order #{id} did not go through.', { id: orderId }));
  else if (state === 'cancelled') bar('red', t('Order cancelled'), t('Order #{id} was cancelled.', { id: orderId }));
  else if (state === 'pending' && order) {
    // The dialog's code loads when it is needed, keeping the alert out of the start-up bundle.
    void import('./paymentDialog')
      .then(({ showWaitingDialog }) => showWaitingDialog(order, () => void payNow(adapters, order).catch(reportFailure)))
      .catch((error: unknown) => debugLog('dialog failed', error));
  }
}

/**
 * Looks after a payment of an earlier run once the first screen is past the splash, and again each
 * time the app comes back to the foreground. Rendered once, at the app's root.
 */
export function PaymentWatch() {
  const adapters = useAdapters();
  const { path: pathname } = useShellState();
  const recovery = useMemo(() => new PaymentRecovery({
    ...paymentDeps(adapters),
    isSignedIn: () => adapters.signedInUser.isLogin,
    isPaying: () => adapters.onlinePayment.isPaying,
    show: (settled) => showSettledPayment(adapters, settled),
  }), [adapters]);
  const started = useRef(false);

  useEffect(() => {
    if (started.current || pathname === routes.splash) return;
    started.current = true;
    void recovery.check();
  }, [pathname, recovery]);

  useEffect(() => platform.resumes.listen(() => {
    if (started.current) void recovery.check();
  }), [recovery]);
  return null;
}
