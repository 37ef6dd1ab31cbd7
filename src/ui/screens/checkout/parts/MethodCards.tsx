/*
 * Offers the shipping and payment methods as two radio groups, plus a retry card for when they did
 * not arrive. The groups hold no selection of their own: the parent passes the selected title, and
 * a choice goes back as the whole method object. Matching is by title, not id, so the titles
 * within a group have to differ for one row alone to be marked.
 */
import type { PaymentMethod, PaymentMethods } from '../../../../core/models/payment';
import type { ShippingMethod, ShippingMethods } from '../../../../core/models/shipping';
import { NO_ANSWER_MESSAGE } from '../../../controls/feedback';
import { useT } from '../../../i18n/useT';

/**
 * selectedTitle is "" in the checkout entries until something is chosen, which leaves the rows
 * with a real title unmarked.
 */
export interface ShippingMethodCardProps {
  shipping: ShippingMethods;
  selectedTitle: string;
  onChoose: (method: ShippingMethod) => void;
}

/** "Shipping Method :" and one radio row per method: its title, its price unless "", its note. */
export function ShippingMethodCard({ shipping, selectedTitle, onChoose }: ShippingMethodCardProps) {
  const t = useT();
  return (
    <div className="checkout-card" data-testid="shipping-methods">
      <div className="checkout-heading">{t('Shipping Method :')}</div>
      {shipping.methods.map((method, index) => {
        // The price is text, and only "" hides it: "100" shows as "Courier  ₹100", and "0" still
        // shows as "Courier  ₹0".
        const { title, price, deliveryNote: note } = method;
        // The label wraps the radio, so a click on the title or note selects the row with no
        // handler of its own.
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

/**
 * onChoose and onInformation are separate because opening the details must not select the method.
 */
export interface PaymentMethodCardProps {
  payment: PaymentMethods;
  selectedTitle: string;
  onChoose: (method: PaymentMethod) => void;
  onInformation: (method: PaymentMethod) => void;
}

/** "Payment Method :" and one tile per method; the bank transfer explains itself in a dialog. */
export function PaymentMethodCard({ payment, selectedTitle, onChoose, onInformation }: PaymentMethodCardProps) {
  const t = useT();
  return (
    <div className="checkout-card" data-testid="payment-methods">
      <div className="checkout-heading">{t('Payment Method :')}</div>
      {payment.methods.map((method, index) => {
        const title = method.title;
        // Drives the tile's class, the radio and the data-chosen attribute together; when false,
        // the attribute is left out altogether instead of being written as "false".
        const chosen = title === selectedTitle;
        // The whole tile is clickable, and the radio inside keeps keyboard use working. The radio
        // stops its click from bubbling, so one click on it calls onChoose through onChange alone
        // and not a second time through the tile. A click on an already chosen tile does call
        // onChoose again, so the handler must accept the same method twice.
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
            {method.bankTransfer ? (
              <button
                type="button"
                className="link-button payment-view"
                data-testid="payment-info"
                onClick={(event) => {
                  // Without this the click would bubble to the tile, and reading about the bank
                  // transfer would also select it.
                  event.stopPropagation();
                  onInformation(method);
                }}
              >
                {t('View')}
              </button>
            ) : (
              <span className="payment-description">{method.description}</span>
            )}
          </div>
        );
      })}
    </div>
  );
}

/** The shipping or payment methods did not arrive: the message and "Try again". */
export function MethodsNoAnswer({ onRetry }: { onRetry: () => void }) {
  // Holds no retry state; the parent starts the new request and replaces this card when methods
  // arrive.
  const t = useT();
  return (
    <div className="checkout-card" data-testid="methods-no-answer">
      <div style={{ marginBottom: 8 }}>{t(NO_ANSWER_MESSAGE)}</div>
      <button type="button" className="link-button" data-testid="no-answer-retry" onClick={onRetry}>
        {t('Try again')}
      </button>
    </div>
  );
}
