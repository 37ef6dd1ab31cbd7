import type { ReactNode } from 'react';
import { IonIcon } from '../../../controls/ionic/icon';
import { cloudUploadOutline, copyOutline, createOutline, eyeOutline } from 'ionicons/icons';
import type { OrderDetail } from '../../../../core/models/orderDetail';
import { orderDetailStatusColor } from '../../../../core/rules/orders';
import { NetworkImage } from '../../../controls/NetworkImage';
import { STATUS_COLORS } from '../OrderCard';

/** A white card of the order detail, with an optional heading. */
export function DetailCard({ heading, testId, children }: { heading?: string; testId: string; children: ReactNode }) {
  return (
    <section className="detail-card" data-testid={testId}>
      {heading !== undefined && <h3 className="detail-heading">{heading}</h3>}
      {children}
    </section>
  );
}

export function HeaderCard({ order }: { order: OrderDetail }) {
  return (
    <DetailCard testId="detail-header">
      <div className="order-card-row">
        <span className="order-number">
          Order # :<span className="order-id">{order.orderId}</span>
        </span>
        <span className="order-total">₹ {order.total}</span>
      </div>
      <div className="order-date">{order.date}</div>
      <div>
        Status : <span style={{ color: STATUS_COLORS[orderDetailStatusColor(order.statusCode)] }} data-testid="detail-status">{order.statusText}</span>
      </div>
    </DetailCard>
  );
}

interface PaymentCardProps {
  order: OrderDetail;
  onViewSlip: () => void;
  onUploadSlip: () => void;
}

/** The payment method, the uploaded slip, and the slip control for a bank transfer awaiting payment. */
export function PaymentCard({ order, onViewSlip, onUploadSlip }: PaymentCardProps) {
  const { hasSlip, slip } = order;
  return (
    <DetailCard testId="detail-payment">
      <div className="detail-payment">
        <div>
          <h3 className="detail-heading">PAYMENT METHOD</h3>
          <div data-testid="detail-payment-method">{order.paymentMethod}</div>
        </div>
        <div className="detail-payment-side">
          {hasSlip && (
            <>
              <NetworkImage src={slip.image} alt="Payment slip" style={{ width: 48, height: 48, borderRadius: 4 }} testId="slip-thumbnail" />
              <button type="button" className="detail-outlined" data-testid="view-slip" onClick={onViewSlip}>
                <IonIcon icon={eyeOutline} aria-hidden="true" /> View Slip
              </button>
            </>
          )}
          {order.takesSlip &&
            (hasSlip ? (
              <button type="button" className="detail-icon-button" aria-label="Change payment slip" data-testid="edit-slip" onClick={onUploadSlip}>
                <IonIcon icon={createOutline} />
              </button>
            ) : (
              <button type="button" className="detail-outlined" data-testid="add-slip" onClick={onUploadSlip}>
                <IonIcon icon={cloudUploadOutline} aria-hidden="true" /> Add Payment Slip
              </button>
            ))}
        </div>
      </div>
    </DetailCard>
  );
}

/** Billing and shipping cards, or the drop-shipping card. */
export function AddressCards({ order }: { order: OrderDetail }) {
  if (order.dropShipping) {
    const row = (label: string, value: string) => (
      <div className="detail-drop-row">
        <span className="detail-pink">{label}</span>
        <span>{value}</span>
      </div>
    );
    return (
      <DetailCard heading="DROP SHIPPING INFORMATION" testId="detail-drop">
        {row('To : ', order.toAddress)}
        {row('From : ', order.fromAddress)}
        <div className="detail-drop-row">
          <span>Note : </span>
          <span>{order.dropCodAmount}</span>
        </div>
      </DetailCard>
    );
  }
  return (
    <>
      <DetailCard heading="BILLING INFORMATION" testId="detail-billing">
        <div>{order.billingLine}</div>
      </DetailCard>
      <DetailCard heading="SHIPPING INFORMATION" testId="detail-shipping">
        <div>{order.shippingLine}</div>
      </DetailCard>
    </>
  );
}

interface TrackingCardProps {
  order: OrderDetail;
  onCopy: (code: string) => void;
  onTrack: (link: string) => void;
}

/** Tracking id and courier, with copy and "Track"; nothing before the order has a tracking code. */
export function TrackingCard({ order, onCopy, onTrack }: TrackingCardProps) {
  const code = order.trackingCode;
  if (code === '') return null;
  const optional: [string, string][] = [
    ['Courier Name', order.carrierName],
    ['Courier Url', order.courierWebsite],
    ['Pickup Date', order.pickupDate],
  ];
  return (
    <DetailCard heading="TRACKING INFORMATION" testId="detail-tracking">
      <div className="detail-tracking">
        <dl className="detail-tracking-lines">
          <dt>Tracking Id</dt>
          <dd data-testid="tracking-code">{code}</dd>
          {optional
            .filter(([, value]) => value !== '')
            .map(([label, value]) => (
              <div key={label}>
                <dt>{label}</dt>
                <dd>{value}</dd>
              </div>
            ))}
        </dl>
        <div className="detail-tracking-actions">
          <button type="button" className="detail-icon-button" aria-label="Copy tracking id" data-testid="copy-tracking" onClick={() => onCopy(code)}>
            <IonIcon icon={copyOutline} />
          </button>
          <button type="button" className="detail-outlined" data-testid="track" onClick={() => onTrack(order.courierWebsite)}>
            Track
          </button>
        </div>
      </div>
    </DetailCard>
  );
}
