import { asRecordList, asText, type ServerRecord } from '../../../../core/records';
import { NO_ANSWER_MESSAGE } from '../../account/accountFeedback';

export interface ShippingMethodCardProps {
  shippingAnswer: ServerRecord;
  selectedTitle: string;
  onChoose: (method: ServerRecord) => void;
}

/** "Shipping Method :" and one radio row per method: its title, its price unless "", its note. */
export function ShippingMethodCard({ shippingAnswer, selectedTitle, onChoose }: ShippingMethodCardProps) {
  return (
    <div className="checkout-card" data-testid="shipping-methods">
      <div className="checkout-heading">Shipping Method :</div>
      {asRecordList(shippingAnswer.shipping_method).map((method, index) => {
        const title = asText(method.title);
        const price = asText(method.price);
        const note = asText(method.delivary_note);
        return (
          <label key={`${title}-${index}`} className="checkout-radio-row" data-testid="shipping-method">
            <input type="radio" name="shipping-method" value={title} checked={title === selectedTitle} onChange={() => onChoose(method)} />
            <span>
              <span data-testid="shipping-method-title">{price === '' ? title : `${title}  ₹${price}`}</span>
              {note !== '' && <span className="checkout-note">{note}</span>}
            </span>
          </label>
        );
      })}
    </div>
  );
}

export interface PaymentMethodCardProps {
  paymentAnswer: ServerRecord;
  selectedTitle: string;
  onChoose: (method: ServerRecord) => void;
  onInformation: (method: ServerRecord) => void;
}

/** "Payment Method :" and one tile per method; the bank transfer explains itself in a dialog. */
export function PaymentMethodCard({ paymentAnswer, selectedTitle, onChoose, onInformation }: PaymentMethodCardProps) {
  return (
    <div className="checkout-card" data-testid="payment-methods">
      <div className="checkout-heading">Payment Method :</div>
      {asRecordList(paymentAnswer.payment_method).map((method, index) => {
        const title = asText(method.title);
        const chosen = title === selectedTitle;
        return (
          <div
            key={`${title}-${index}`}
            className={`payment-tile${chosen ? ' chosen' : ''}`}
            data-testid="payment-method"
            data-chosen={chosen || undefined}
            onClick={() => onChoose(method)}
          >
            <input
              type="radio"
              name="payment-method"
              value={title}
              aria-label={title}
              checked={chosen}
              onChange={() => onChoose(method)}
              onClick={(event) => event.stopPropagation()}
            />
            <span className="payment-title" data-testid="payment-method-title">{title}</span>
            {title.toLowerCase() === 'direct bank transfer' ? (
              <button
                type="button"
                className="link-button payment-view"
                data-testid="payment-info"
                onClick={(event) => {
                  event.stopPropagation();
                  onInformation(method);
                }}
              >
                View
              </button>
            ) : (
              <span className="payment-description">{asText(method.description)}</span>
            )}
          </div>
        );
      })}
    </div>
  );
}

/** The shipping or payment methods did not arrive: the message and "Try again". */
export function MethodsNoAnswer({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="checkout-card" data-testid="methods-no-answer">
      <div style={{ marginBottom: 8 }}>{NO_ANSWER_MESSAGE}</div>
      <button type="button" className="link-button" data-testid="no-answer-retry" onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}
