/*
 * Draws one line of a cart from the values it is given and reports taps through callbacks. It
 * holds no state and does no arithmetic: quantity, prices and total are printed as they stand in
 * the line, so a tap changes nothing on screen until the parent passes a new line. Empty size,
 * colour, stitching and GST values drop their part of the card.
 */
import type { ReactNode } from 'react';
import { IonIcon } from './ionic/icon';
import { add, close, remove } from 'ionicons/icons';
import type { CartLine } from '../../core/models/cart';
import { NetworkImage } from './NetworkImage';
import { twoLines } from './twoLines';
import { debugLog } from '../../core/api/debugLog';
import './cartLine.css';
import { useT } from '../i18n/useT';

/** The stitching dialog loads on first use, keeping the alert out of the main wrapper's chunk. */
function openStitchDialog(text: string): void {
  // The catch covers both a failed load of the code and a failure in the dialog itself. Either way
  // the tap shows nothing, the error goes to the debug log and the card stays usable.
  import('./showStitchDialog')
    .then(({ _showStitchDialog }) => _showStitchDialog(text))
    .catch((error: unknown) => debugLog('stitch dialog failed', error));
}

/**
 * Each callback receives the whole line, so one set of actions can serve all the cards of a list.
 * Limits, such as what a minus does at a quantity of 1, are the receiver's concern, since the
 * buttons are never disabled here.
 */
export interface CartLineActions {
  onPlus(line: CartLine): void;
  onMinus(line: CartLine): void;
  onRemove(line: CartLine): void;
}

/**
 * The amount is a string and is shown without rounding or grouping; the sign has its own span so
 * that it can be styled apart.
 */
function Rupees({ value }: { value: string }) {
  return (
    <span className="cart-money">
      <span className="cart-rupee">₹ </span>
      {value}
    </span>
  );
}

/** A left and a right part pushed apart; the right part only when it has something to show. */
function Row({ left, right }: { left: ReactNode; right?: ReactNode }) {
  // The test is for `undefined`, not for emptiness: an empty string would still produce an empty
  // right-hand span. Callers therefore turn '' into `undefined` before passing it.
  return (
    <div className="cart-line-row">
      <span>{left}</span>
      {right !== undefined && <span className="cart-line-right">{right}</span>}
    </div>
  );
}

/**
 * One cart line. With `actions` it carries the quantity buttons and the remove button (the cart
 * screen); without them only the line total (the checkout's cart items).
 */
export function CartLineCard({ line, actions }: { line: CartLine; actions?: CartLineActions }) {
  const t = useT();
  // GST shares the stitching row, so it shows only when both values are set: a line with GST "5"
  // and no stitching shows neither.
  const { sizes, color, stitching, gst } = line;
  return (
    <div className="cart-line" data-testid="cart-line" data-cart-id={line.cartId}>
      <NetworkImage src={line.thumb} style={{ width: '20vw', height: '10vh', flex: 'none', borderRadius: 6 }} testId="cart-line-thumb" />
      <div className="cart-line-body">
        <div className="cart-line-name" style={twoLines} data-testid="cart-line-name">{line.name}</div>
        <Row left={<Rupees value={line.price} />} right={sizes === '' ? undefined : t('Size : {size}', { size: sizes })} />
        <Row left={t('Weight : {weight}', { weight: line.weight })} right={color === '' ? undefined : t('Color : {color}', { color })} />
        {stitching !== '' && (
          <Row
            left={
              <span data-testid="cart-line-stitching">
                {t('Stitching : ')}<Rupees value={line.stitchingAmount} />{' '}
                <button type="button" className="link-button" data-testid="cart-line-stitch-view" onClick={() => openStitchDialog(stitching)}>
                  {t('View')}
                </button>
              </span>
            }
            right={gst === '' ? undefined : <span data-testid="cart-line-gst">{t('GST : {gst} %', { gst })}</span>}
          />
        )}
        <div className="cart-line-row">
          <span data-testid="cart-line-total">
            {t('Total : ')}<Rupees value={line.subtotal} />
          </span>
          {actions && (
            <span className="cart-quantity">
              <button type="button" className="round-button" aria-label={t('One less')} data-testid="cart-minus" onClick={() => actions.onMinus(line)}>
                <IonIcon icon={remove} aria-hidden="true" />
              </button>
              <span data-testid="cart-quantity">{line.quantity}</span>
              <button type="button" className="round-button" aria-label={t('One more')} data-testid="cart-plus" onClick={() => actions.onPlus(line)}>
                <IonIcon icon={add} aria-hidden="true" />
              </button>
            </span>
          )}
        </div>
      </div>
      {actions && (
        <button type="button" className="cart-remove" aria-label={t('Remove')} data-testid="cart-remove" onClick={() => actions.onRemove(line)}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
