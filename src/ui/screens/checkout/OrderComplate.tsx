/*
 * Shows how an order ended, using the order handed over in the route state, and leads on to the
 * main wrapper. Without a usable order it leaves at once; with one it refreshes the user's record.
 * For an unsettled online payment it also looks up where the order stands, and that result can
 * turn the red sign green, replace the message and decide whether "Pay now" is offered. A bank
 * transfer adds the slip upload and, if a bank answer came along, the accounts.
 */
import './orderComplete.css';
import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonFooter } from '../../controls/ionic/footer';
import { IonIcon } from '../../controls/ionic/icon';
import { alertCircle, checkmarkCircle, cloudUploadOutline } from 'ionicons/icons';
import { useLocation } from 'react-router-dom';
import logo from '../../../assets/images/logo.png';
import { readBankDetails } from '../../../core/models/bankList';
import type { SettledPayment } from '../../../core/checkout/paymentRecovery';
import { navigation } from '../../../core/navigation';
import type { OrderDetail } from '../../../core/models/orderDetail';
import { useAdapters } from '../../app/adaptersContext';
import { settleOrderPayment, usePayNow } from '../../app/payments';
import { routes } from '../../app/routes';
import { PayNowButton } from '../../controls/PayNowButton';
import { ReuseableButton } from '../../controls/ReuseableButton';
import { SafeHtml } from '../../controls/SafeHtml';
import { BankList } from '../../controls/BankList';
import { usePaymentSlip } from '../../controls/paymentSlip';
import { readOrderCompleteState } from './orderCompleteRoutes';
import { useLeaveToMain } from './useLeaveToMain';
import { useT } from '../../i18n/useT';
import type { TextKey } from '../../../core/i18n/translate';

/**
 * The theme variable wins where it is defined; the hex value is used only where it is not.
 */
const CONTINUE_GREEN = 'var(--app-fill-green, #4CAF50)';

/**
 * Kept outside the component so that it is the same function on each draw. The button, the back
 * handling, the upload and the missing-order case all leave through it.
 */
function leaveToMain(): void {
  navigation().replaceAll(routes.main);
}

/**
 * `satisfies` makes the compiler check that the text is a known translation key, so rewording it
 * here alone does not compile.
 */
const NOT_COMPLETED = 'The payment of this order is not complete.' satisfies TextKey;
const RECEIVED = 'Payment received. Thank you!' satisfies TextKey;

/**
 * Where an order whose online payment did not complete stands: undefined while it is being looked
 * up, then its settled state (the stored payment update sent again first, if any).
 */
function useSettledPayment(orderId: string, unsettled: boolean): SettledPayment<OrderDetail> | undefined {
  const adapters = useAdapters();
  const [settled, setSettled] = useState<SettledPayment<OrderDetail>>();
  useEffect(() => {
    // A settled order or an empty id needs no lookup. The result then stays undefined, so neither
    // a status nor "Pay now" appears.
    if (!unsettled || orderId === '') return;
    // Belongs to this run of the effect. The cleanup clears it, so an answer that arrives after
    // the screen has closed or the order has changed is dropped.
    let current = true;
    void settleOrderPayment(adapters, orderId).then((result) => {
      // No result is stored as "unknown" rather than left undefined, which would look like a
      // lookup still running. With no order attached, `payable` falls back to true and "Pay now"
      // is offered.
      if (current) setSettled(result ?? { orderId, state: 'unknown' });
    });
    return () => {
      current = false;
    };
  }, [adapters, orderId, unsettled]);
  return settled;
}

/**
 * The order-placed screen: the result, the bank accounts and the slip upload after a bank transfer;
 * for an order whose online payment did not complete, its status and "Pay now".
 */
export default function OrderComplate() {
  const t = useT();
  // History state can be stale or of another shape, so it goes through a reader. What cannot be
  // used comes back as an order with `answered` false, which the effect below takes as the sign to
  // leave.
  const { order, bankAnswer, unsettled } = readOrderCompleteState(useLocation().state);
  const { userAdapter } = useAdapters();
  const opened = order.answered;
  const settled = useSettledPayment(order.orderId, unsettled);
  const pay = usePayNow('replace');

  useEffect(() => {
    // Without the order (a reload lost it) there is nothing to show: start afresh.
    if (!opened) leaveToMain();
    else void userAdapter.refreshAfterOrder();
  }, [opened, userAdapter]);
  // Covers the phone's back button and the browser's back, which must also end at the main wrapper
  // and not return to the checkout.
  useLeaveToMain(leaveToMain);

  const { orderId, bankTransfer } = order;
  // A payment confirmed by the lookup overrides the failure the order was opened with, for the
  // icon and for the message.
  const paidAfterAll = settled?.state === 'confirmed';
  const succeeded = order.succeeded || paidAfterAll;
  // Unless the shop says it is paid or closed, the order may be paid now (the shop never charges twice).
  const offerPayNow = unsettled && settled !== undefined && !paidAfterAll && settled.state !== 'cancelled' && (settled.order?.payable ?? true);
  // A late confirmation replaces the old failure text. An unsettled order shows its own message,
  // or the general sentence if that is empty; any other order shows its message as it is, even an
  // empty one.
  const message = paidAfterAll ? t(RECEIVED) : unsettled ? order.message || t(NOT_COMPLETED) : order.message;
  // Called on each draw because hooks may not be conditional, although the button that opens it
  // appears only for a bank transfer. A finished upload leaves for the main wrapper.
  const slip = usePaymentSlip({ orderId, resultSeconds: 4, preview: 'wide', onUploaded: leaveToMain });

  return (
    <IonPage data-testid="order-complete">
      <IonContent>
        <div className="order-complete-body">
          <img src={logo} alt="Zorbel Exports" width={120} className="order-complete-logo" />
          <IonIcon
            icon={succeeded ? checkmarkCircle : alertCircle}
            className={succeeded ? 'order-complete-icon ok' : 'order-complete-icon failed'}
            data-testid={succeeded ? 'order-success-icon' : 'order-failure-icon'}
            aria-label={succeeded ? t('Order placed') : t('Not completed')}
          />
          <div className="order-complete-id" data-testid="order-complete-id">{t('Order Id : #{id}', { id: orderId })}</div>
          {settled?.order && (
            <div className="order-complete-status" data-testid="order-complete-status">{`${t('Status : ')}${settled.order.statusText}`}</div>
          )}
          <SafeHtml html={message} className="order-complete-message" testId="order-complete-message" />
          {offerPayNow && <PayNowButton onPress={() => pay.payNow(settled.order ?? orderId)} busy={pay.isPaying} testId="order-pay-now" />}
          {bankTransfer && (
            <>
              <button type="button" className="order-complete-upload" data-testid="upload-slip" onClick={slip.showSlipModel}>
                <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
                <span>{t('Upload Payment Slip')}</span>
              </button>
              {bankAnswer && <BankList bank={readBankDetails(bankAnswer)} />}
            </>
          )}
        </div>
      </IonContent>
      <IonFooter className="order-complete-footer">
        <ReuseableButton text={t('Continue Shopping')} color={CONTINUE_GREEN} onPress={leaveToMain} testId="continue-shopping" />
      </IonFooter>
      {slip.sheets}
    </IonPage>
  );
}
