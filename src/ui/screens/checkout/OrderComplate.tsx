import './orderComplete.css';
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonFooter } from '../../controls/ionic/footer';
import { IonIcon } from '../../controls/ionic/icon';
import { alertCircle, checkmarkCircle, cloudUploadOutline } from 'ionicons/icons';
import { useLocation } from 'react-router-dom';
import logo from '../../../assets/images/logo.png';
import { readBankDetails } from '../../../core/models/bankList';
import { navigation } from '../../../core/navigation';
import { useAdapters } from '../../app/adaptersContext';
import { routes } from '../../app/routes';
import { ReuseableButton } from '../../controls/ReuseableButton';
import { SafeHtml } from '../../controls/SafeHtml';
import { BankList } from '../../controls/BankList';
import { usePaymentSlip } from '../../controls/paymentSlip';
import { readOrderCompleteState } from './orderCompleteRoutes';
import { useLeaveToMain } from './useLeaveToMain';

const CONTINUE_GREEN = '#4CAF50';

function leaveToMain(): void {
  navigation().replaceAll(routes.main);
}

/** The order-placed screen: the result, the bank accounts and the slip upload after a bank transfer. */
export default function OrderComplate() {
  const { order, bankAnswer } = readOrderCompleteState(useLocation().state);
  const { userAdapter } = useAdapters();
  const opened = order.answered;

  useEffect(() => {
    // Without the order (a reload lost it) there is nothing to show: start afresh.
    if (!opened) leaveToMain();
    else void userAdapter.refreshAfterOrder();
  }, [opened, userAdapter]);
  useLeaveToMain(leaveToMain);

  const { orderId, succeeded, bankTransfer } = order;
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
            aria-label={succeeded ? 'Order placed' : 'Not completed'}
          />
          <div className="order-complete-id" data-testid="order-complete-id">{`Order Id : #${orderId}`}</div>
          <SafeHtml html={order.message} className="order-complete-message" testId="order-complete-message" />
          {bankTransfer && (
            <>
              <button type="button" className="order-complete-upload" data-testid="upload-slip" onClick={slip.showSlipModel}>
                <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
                <span>Upload Payment Slip</span>
              </button>
              {bankAnswer && <BankList bank={readBankDetails(bankAnswer)} />}
            </>
          )}
        </div>
      </IonContent>
      <IonFooter className="order-complete-footer">
        <ReuseableButton text="Continue Shopping" color={CONTINUE_GREEN} onPress={leaveToMain} testId="continue-shopping" />
      </IonFooter>
      {slip.sheets}
    </IonPage>
  );
}
