/*
 * Draws the order number, payment, address and tracking blocks of one order, all inside the same
 * white card wrapper. The components keep no state of their own: they take the loaded order,
 * choose what to show from its ready-made flags and strings, and hand taps back through callbacks.
 * OrderDetail.tsx supplies the order and the callbacks, and OrderItems.tsx borrows the wrapper for
 * its list.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '../../../controls/ionic/icon';
import { cloudUploadOutline, copyOutline, createOutline, eyeOutline } from 'ionicons/icons';
import type { OrderDetail } from '../../../../core/models/orderDetail';
import { orderDetailStatusColor } from '../../../../core/rules/orders';
import { PayNowButton } from '../../../controls/PayNowButton';
import { NetworkImage } from '../../../controls/NetworkImage';
import { STATUS_COLORS } from '../OrderCard';
import { useT } from '../../../i18n/useT';

/** A white card of the order detail, with an optional heading. */
export function DetailCard({ heading, testId, children }: { heading?: string; testId: string; children: ReactNode }) {
  // Only an undefined heading is left out; an empty string would still produce an empty h3.
  // PaymentCard passes no heading because it places its own inside the left column, beside the
  // slip controls.
  return (
    <section className="detail-card" data-testid={testId}>
      {heading !== undefined && <h3 className="detail-heading">{heading}</h3>}
      {children}
    </section>
  );
}

/**
 * The status wording and its colour come from different fields: statusText is printed as it
 * stands, while statusCode goes through orderDetailStatusColor to a key of STATUS_COLORS, the
 * table shared with the order list's card.
 */
export function HeaderCard({ order }: { order: OrderDetail }) {
  const t = useT();
  return (
    <DetailCard testId="detail-header">
      <div className="order-card-row">
        <span className="order-number">
          {t('Order # :')}<span className="order-id">{order.orderId}</span>
        </span>
        <span className="order-total">₹ {order.total}</span>
      </div>
      <div className="order-date">{order.date}</div>
      <div>
        {t('Status : ')}<span style={{ color: STATUS_COLORS[orderDetailStatusColor(order.statusCode)] }} data-testid="detail-status">{order.statusText}</span>
      </div>
    </DetailCard>
  );
}

interface PaymentCardProps {
  order: OrderDetail;
  onViewSlip: () => void;
  /**
   * Serves both the first upload and the replacement of a slip; the card only changes which button
   * calls it.
   */
  onUploadSlip: () => void;
  /** "Pay now" of an online order whose payment is pending or failed; `paying` while a payment is open. */
  onPayNow: () => void;
  /**
   * Handed to PayNowButton as its busy flag; it has no effect on the slip buttons.
   */
  paying: boolean;
}

/**
 * The payment method, the uploaded slip, the slip control for a bank transfer awaiting payment, and
 * "Pay now" for an online order still to be paid.
 */
export function PaymentCard({ order, onViewSlip, onUploadSlip, onPayNow, paying }: PaymentCardProps) {
  const t = useT();
  // hasSlip and takesSlip are independent. With only hasSlip the slip can be viewed but not
  // changed; with both, the pencil joins the thumbnail; with only takesSlip, "Add Payment Slip"
  // appears; with neither, no slip control is drawn.
  const { hasSlip, slip } = order;
  return (
    <DetailCard testId="detail-payment">
      <div className="detail-payment">
        <div>
          <h3 className="detail-heading">{t('PAYMENT METHOD')}</h3>
          <div data-testid="detail-payment-method">{order.paymentMethod}</div>
        </div>
        <div className="detail-payment-side">
          {hasSlip && (
            <>
              <NetworkImage src={slip.image} alt={t('Payment slip')} style={{ width: 48, height: 48, borderRadius: 4 }} testId="slip-thumbnail" />
              <button type="button" className="detail-outlined" data-testid="view-slip" onClick={onViewSlip}>
                <IonIcon icon={eyeOutline} aria-hidden="true" /> {t('View Slip')}
              </button>
            </>
          )}
          {order.payable && <PayNowButton onPress={onPayNow} busy={paying} testId="detail-pay-now" />}
          {order.takesSlip &&
            (hasSlip ? (
              <button type="button" className="detail-icon-button" aria-label={t('Change payment slip')} data-testid="edit-slip" onClick={onUploadSlip}>
                <IonIcon icon={createOutline} />
              </button>
            ) : (
              <button type="button" className="detail-outlined" data-testid="add-slip" onClick={onUploadSlip}>
                <IonIcon icon={cloudUploadOutline} aria-hidden="true" /> {t('Add Payment Slip')}
              </button>
            ))}
        </div>
      </div>
    </DetailCard>
  );
}

/** Billing and shipping cards, or the drop-shipping card. */
export function AddressCards({ order }: { order: OrderDetail }) {
  const t = useT();
  // The two layouts exclude each other: a drop-shipping order returns here, so its billing and
  // shipping lines are not drawn at all.
  if (order.dropShipping) {
    // Builds the pink-labelled rows. The note row below is written out by hand because its label
    // is not pink.
    const row = (label: string, value: string) => (
      <div className="detail-drop-row">
        <span className="detail-pink">{label}</span>
        <span>{value}</span>
      </div>
    );
    // dropCodAmount is printed under "Note : " as free text with no rupee sign added, so a value
    // such as "Collect ₹ 1850" appears exactly like that.
    return (
      <DetailCard heading={t('DROP SHIPPING INFORMATION')} testId="detail-drop">
        {row(t('To : '), order.toAddress)}
        {row(t('From : '), order.fromAddress)}
        <div className="detail-drop-row">
          <span>{t('Note : ')}</span>
          <span>{order.dropCodAmount}</span>
        </div>
      </DetailCard>
    );
  }
  return (
    <>
      <DetailCard heading={t('BILLING INFORMATION')} testId="detail-billing">
        <div>{order.billingLine}</div>
      </DetailCard>
      <DetailCard heading={t('SHIPPING INFORMATION')} testId="detail-shipping">
        <div>{order.shippingLine}</div>
      </DetailCard>
    </>
  );
}

interface TrackingCardProps {
  order: OrderDetail;
  onCopy: (code: string) => void;
  /**
   * Receives the courier's website, not the tracking code.
   */
  onTrack: (link: string) => void;
}

/** Tracking id and courier, with copy and "Track"; nothing before the order has a tracking code. */
export function TrackingCard({ order, onCopy, onTrack }: TrackingCardProps) {
  // Must stay above the early return: React needs the same hooks in the same order on each render,
  // and the tracking code can go from empty to filled when the order is reloaded.
  const t = useT();
  const code = order.trackingCode;
  // The code alone decides. An order with a courier name but no code still gets no card.
  if (code === '') return null;
  // Label and value pairs whose empty values are filtered out below. With only the courier name
  // filled, one extra line follows the tracking id. The label doubles as the React key, so the
  // labels have to differ from one another.
  const optional: [string, string][] = [
    [t('Courier Name'), order.carrierName],
    [t('Courier Url'), order.courierWebsite],
    [t('Pickup Date'), order.pickupDate],
  ];
  return (
    <DetailCard heading={t('TRACKING INFORMATION')} testId="detail-tracking">
      <div className="detail-tracking">
        <dl className="detail-tracking-lines">
          <dt>{t('Tracking Id')}</dt>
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
          <button type="button" className="detail-icon-button" aria-label={t('Copy tracking id')} data-testid="copy-tracking" onClick={() => onCopy(code)}>
            <IonIcon icon={copyOutline} />
          </button>
          <button type="button" className="detail-outlined" data-testid="track" onClick={() => onTrack(order.courierWebsite)}>
            {t('Track')}
          </button>
        </div>
      </div>
    </DetailCard>
  );
}
