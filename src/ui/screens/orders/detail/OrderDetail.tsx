/*
 * Shows the order named in the address and wires its cards to payment, slip upload, clipboard and
 * link opening. The order itself lives in the shared orderAdapter: start-up clears it and requests
 * the new one, and the screen redraws from orderAdapter.detail when the adapter changes. Until
 * that is marked loaded, a spinner stands in for the cards, and the totals bar and slip dialog are
 * left out.
 */
import { useState } from 'react';
import { useParams } from 'react-router-dom';
import { IonContent, IonPage } from '@ionic/react';
import { IonFooter } from '../../../controls/ionic/footer';
import { IonButton } from '../../../controls/ionic/button';
import { IonIcon } from '../../../controls/ionic/icon';
import { refresh } from 'ionicons/icons';
import { platform } from '../../../../platform';
import { useAdapters, useWatch } from '../../../app/adaptersContext';
import { usePayNow } from '../../../app/payments';
import { showSnackBar } from '../../../controls/snackBar';
import { useStartUp } from '../../../controls/useStartUp';
import { CentreSpinner } from '../../../controls/feedbackViews';
import { TopBar } from '../../../controls/TopBar';
import { AddressCards, HeaderCard, PaymentCard, TrackingCard } from './OrderCards';
import { OrderItems } from './OrderItems';
import { OrderTotalsBar } from './OrderTotalsBar';
import { SlipDialog } from './SlipDialog';
import { _showStitchDialog } from '../../../controls/showStitchDialog';
import { usePaymentSlip } from '../../../controls/paymentSlip';
import '../orders.css';
import './orderDetail.css';
import { useT } from '../../../i18n/useT';
import { t } from '../../../../core/i18n/translate';

/**
 * The message appears only when the clipboard reports success; otherwise nothing is shown. Being
 * outside a component, this cannot call the useT hook and uses the imported t.
 */
async function copyTracking(code: string): Promise<void> {
  if (await platform.clipboard.writeText(code)) showSnackBar(t('Copied to Clipboard'));
}

/** "Order Detail": one order with its payment, addresses, tracking, items and totals. */
export default function OrderDetail() {
  useT();
  const { id = '' } = useParams();
  const { orderAdapter, links } = useAdapters();
  // The order is read from the adapter at each render and not copied into state, so this
  // subscription is what brings a new answer onto the screen.
  useWatch(orderAdapter);
  const [viewingSlip, setViewingSlip] = useState(false);
  const pay = usePayNow();

  // Also used as it is by the refresh button, which therefore asks again without the reset done at
  // start-up.
  const load = () => void orderAdapter.getOrderDetail(id);
  // The order-placed screen's slip flow; here an accepted slip reloads the order and closes the sheet.
  const slip = usePaymentSlip({
    orderId: id,
    resultSeconds: 2,
    preview: 'box',
    // load does not wait for the answer, so the sheet closes while the reload is still running.
    onUploaded: (closeSheet) => {
      load();
      closeSheet();
    },
  });
  useStartUp(() => {
    // No earlier order flashes up while this one loads.
    orderAdapter.refresh();
    // Comes after the reset, so that the reset cannot undo anything this request sets on the
    // adapter.
    load();
  });

  const { loaded, order } = orderAdapter.detail;

  // The upload sheets are rendered outside the loaded checks, so they stay mounted whatever the
  // state of the order, unlike the view-slip dialog.
  return (
    <IonPage>
      <TopBar
        title={t('Order Detail')}
        end={
          <IonButton aria-label={t('Refresh')} data-testid="detail-refresh" onClick={load}>
            <IonIcon slot="icon-only" icon={refresh} style={{ color: 'black' }} />
          </IonButton>
        }
      />
      <IonContent>
        {!loaded ? (
          <CentreSpinner testId="loading" />
        ) : (
          <div className="detail-column" data-testid="order-detail">
            <HeaderCard order={order} />
            <PaymentCard
              order={order}
              onViewSlip={() => setViewingSlip(true)}
              onUploadSlip={slip.showSlipModel}
              onPayNow={() => pay.payNow(order)}
              paying={pay.isPaying}
            />
            <AddressCards order={order} />
            <TrackingCard order={order} onCopy={(code) => void copyTracking(code)} onTrack={(link) => void links.launchURL(link)} />
            <OrderItems order={order} onStitching={_showStitchDialog} />
          </div>
        )}
      </IonContent>
      <IonFooter className="ion-no-border">{loaded && <OrderTotalsBar order={order} />}</IonFooter>
      {loaded && <SlipDialog order={order} isOpen={viewingSlip} onClose={() => setViewingSlip(false)} />}
      {slip.sheets}
    </IonPage>
  );
}
