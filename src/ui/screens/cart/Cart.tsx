/*
 * Shows the cart the adapter holds and sends changes to it back through that same adapter.
 * Start-up loads the cart and the addresses; from then on the view depends on whether this
 * opening's load got an answer, whether the adapter's cart is answered, and whether it is filled.
 * Plus, minus and remove all pass through `change`, which guards against being offline, shows the
 * overlay, reports the outcome and reloads. Checkout asks for the addresses before it navigates,
 * because the next route depends on the billing address.
 */
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '../../controls/ionic/icon';
import { bag, cart as cartIcon } from 'ionicons/icons';
import { navigation } from '../../../core/navigation';
import type { Outcome } from '../../../core/models/answer';
import type { CartFigures } from '../../../core/models/cart';
import { useAdapters, useWatch } from '../../app/adaptersContext';
import { routes } from '../../app/routes';
import { BackHeader } from '../../controls/BackHeader';
import { ReuseableButton } from '../../controls/ReuseableButton';
import { ReuseableRowForCart } from '../../controls/ReuseableText';
import { showErrorBar, showFlushBar } from '../../controls/showFlushBar';
import { useStartUp } from '../../controls/useStartUp';
import { useWhenBack } from '../../controls/useWhenBack';
import { CentreSpinner, OverlaySpinner } from '../../controls/feedbackViews';
import { NO_ANSWER_MESSAGE } from '../../controls/feedback';
import { addAddressPath } from '../checkout/address/addressRoutes';
import emptyImage from '../../../assets/images/empty.png';
import { CartLineCard, type CartLineActions } from '../../controls/CartLineCard';
import { NEEDS_CONNECTION, NeedsConnectionView, refusedOffline } from '../../controls/offline/offlineGuard';
import './cart.css';
import { useT } from '../../i18n/useT';

const FLUSH_KEY = 'cart';

function EmptyCart() {
  const t = useT();
  return (
    <div className="cart-empty" data-testid="cart-empty">
      <img src={emptyImage} alt="" />
      <div>{t('Your cart is empty right now :(')}</div>
      <button type="button" className="cart-empty-button" aria-label={t('Shop now')} data-testid="cart-shop" onClick={() => navigation().replaceAll(routes.main)}>
        <IonIcon icon={bag} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * The figures are shown as they arrive and nothing is added up here: the total is `summary.total`,
 * and the shipping row is a fixed 0.
 */
function CartSummary({ summary, checking, onCheckout }: { summary: CartFigures; checking: boolean; onCheckout: () => void }) {
  const t = useT();
  return (
    <section className="cart-summary" aria-label={t('Total')} data-testid="cart-summary">
      <ReuseableRowForCart label={t('Sub Total')} amount={summary.subtotal} />
      <ReuseableRowForCart label={t('GST')} amount={summary.tax} />
      <ReuseableRowForCart label={t('Shipping')} amount={0} />
      <hr />
      <ReuseableRowForCart label={t('Total')} amount={summary.total} />
      <div style={{ height: 8 }} />
      <ReuseableButton text={checking ? t('Loading...') : t('Checkout')} onPress={onCheckout} testId="cart-checkout" />
    </section>
  );
}

/** The server cart: its lines with quantity and remove buttons, the totals and "Checkout". */
export function Cart({ showAppBar }: { showAppBar: boolean }) {
  const t = useT();
  const { cartAdapter, addressAdapter, productAdapter } = useAdapters();
  useWatch(cartAdapter);
  const [busy, setBusy] = useState(false);
  // The cart is never shown from a copy: when this opening's load got no answer, it says it needs a connection.
  const [unreached, setUnreached] = useState(false);
  // A later answered load, such as one from the retry button, sets the flag back to false. Until
  // that answer arrives the connection view stays up.
  const loadCart = async () => setUnreached(!(await cartAdapter.fetchCartList()).answered);
  const [checking, setChecking] = useState(false);
  const whenBack = useWhenBack();

  // `refresh` runs before `getAddress` on the address adapter. The two loads are not awaited, so
  // the cart does not wait for the addresses.
  useStartUp(() => {
    setBusy(false);
    addressAdapter.refresh();
    void loadCart();
    void addressAdapter.getAddress();
  });

  // Needs an action that resolves even when it fails, with the failure held in its Outcome, since
  // the overlay is taken down only after the await. The offline check comes first, so a refused
  // tap never raises the overlay.
  const change = async (action: () => Promise<Outcome>) => {
    if (refusedOffline(productAdapter, 'cart')) return;
    setBusy(true);
    const outcome = await action();
    setBusy(false);
    // No answer at all: the overlay goes and the cart stays as shown.
    if (!outcome.answered) return;
    showFlushBar(outcome.ok ? 'green' : 'red', FLUSH_KEY, cartIcon, outcome.message, 2, outcome.ok ? t('Success') : t('Error'));
    // Runs after a refused change as well as a successful one, so the lines and totals follow the
    // server either way. It calls the adapter directly and not `loadCart`, so it leaves
    // `unreached` untouched.
    void cartAdapter.fetchCartList();
  };

  // The quantity is always the one shown at the moment of the tap.
  const actions: CartLineActions = {
    // Sends the new absolute quantity, not a step: a line showing 2 asks for 3.
    onPlus: (line) => void change(() => cartAdapter.setQuantity(line, line.count + 1)),
    onMinus: (line) => {
      // One is the lowest quantity this button can reach: 2 sends 1, while a tap at 1 sends
      // nothing. Taking a line out goes through `onRemove`.
      if (line.count <= 1) return;
      void change(() => cartAdapter.setQuantity(line, line.count - 1));
    },
    onRemove: (line) => void change(() => cartAdapter.remove(line)),
  };

  const checkout = async () => {
    if (refusedOffline(productAdapter, 'cart')) return;
    setChecking(true);
    // Awaited because `billingAddress` is read from the same adapter further down. With no answer
    // the user stays on the cart and the button label is restored.
    const book = await addressAdapter.getAddress();
    if (!book.answered) {
      showErrorBar(FLUSH_KEY, cartIcon, t(NO_ANSWER_MESSAGE));
      setChecking(false);
      return;
    }
    // Registered before the push. `checking` is not cleared on this path directly, so the button
    // keeps its loading text until this callback runs.
    whenBack(() => setChecking(false));
    navigation().push(addressAdapter.billingAddress === null ? addAddressPath(1) : routes.checkout);
  };

  const cart = cartAdapter.cart;
  const loaded = cart.answered;
  // Including `unreached` here hides the summary and its checkout button too, even if the adapter
  // still holds a filled cart from before.
  const filled = cart.filled && !unreached;
  // The order matters: `unreached` is tested first so that a cart left in the adapter by an
  // earlier load cannot appear in place of the connection view.
  const body = unreached ? (
    <NeedsConnectionView message={t(NEEDS_CONNECTION.cart)} onRetry={() => void loadCart()} testId="cart-offline" />
  ) : !loaded ? (
    <CentreSpinner testId="cart-loading" />
  ) : !filled ? (
    <EmptyCart />
  ) : (
    <div className="cart-list" data-testid="cart-list">
      {cart.lines.map((line, index) => (
        <CartLineCard key={`${line.cartId}-${index}`} line={line} actions={actions} />
      ))}
    </div>
  );
  const content = (
    <>
      <IonContent data-testid="cart-screen">{body}</IonContent>
      {busy && <OverlaySpinner testId="cart-busy" />}
      {filled ? <CartSummary summary={cart.summary} checking={checking} onCheckout={() => void checkout()} /> : <div style={{ height: 1 }} />}
    </>
  );

  if (!showAppBar) return <div className="cart-page">{content}</div>;
  return (
    <IonPage>
      <BackHeader title={t('My Cart')} backTestId="cart-back" />
      {content}
    </IonPage>
  );
}

/** The cart as a screen of its own, with its top bar. */
export default function CartScreen() {
  return <Cart showAppBar />;
}
