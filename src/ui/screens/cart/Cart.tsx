import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '../../controls/ionic/icon';
import { bag, cart as cartIcon } from 'ionicons/icons';
import { navigation } from '../../../core/navigation';
import { asRecordList, asText, parseDecimal, type ServerRecord } from '../../../core/records';
import { useAdapters, useSignedInUser, useWatch } from '../../app/adaptersContext';
import { routes } from '../../app/routes';
import { BackHeader } from '../../controls/BackHeader';
import { ReuseableButton } from '../../controls/ReuseableButton';
import { ReuseableRowForCart } from '../../controls/ReuseableText';
import { showFlushBar } from '../../controls/showFlushBar';
import { useStartUp } from '../../controls/useStartUp';
import { useWhenBack } from '../../controls/useWhenBack';
import { CentreSpinner, OverlaySpinner } from '../catalogue/parts/feedback';
import { isNoAnswer, showRefusal } from '../account/accountFeedback';
import { addAddressPath } from '../checkout/address/addressRoutes';
import emptyImage from '../../../assets/images/empty.png';
import { CartLineCard, type CartLineActions } from './CartLineCard';
import './cart.css';

const FLUSH_KEY = 'cart';

const amount = (value: unknown): number => parseDecimal(value) || 0;

function EmptyCart() {
  return (
    <div className="cart-empty" data-testid="cart-empty">
      <img src={emptyImage} alt="" />
      <div>Your cart is empty right now :(</div>
      <button type="button" className="cart-empty-button" aria-label="Shop now" data-testid="cart-shop" onClick={() => navigation().replaceAll(routes.main)}>
        <IonIcon icon={bag} aria-hidden="true" />
      </button>
    </div>
  );
}

function CartSummary({ answer, checking, onCheckout }: { answer: ServerRecord; checking: boolean; onCheckout: () => void }) {
  return (
    <div className="cart-summary" data-testid="cart-summary">
      <ReuseableRowForCart label="Sub Total" amount={amount(answer.subtotal)} />
      <ReuseableRowForCart label="GST" amount={amount(answer.total_tax)} />
      <ReuseableRowForCart label="Shipping" amount={0} />
      <hr />
      <ReuseableRowForCart label="Total" amount={amount(answer.total)} />
      <div style={{ height: 8 }} />
      <ReuseableButton text={checking ? 'Loading...' : 'Checkout'} onPress={onCheckout} testId="cart-checkout" />
    </div>
  );
}

/** The server cart: its lines with quantity and remove buttons, the totals and "Checkout". */
export function Cart({ showAppBar }: { showAppBar: boolean }) {
  const { cartAdapter, addressAdapter } = useAdapters();
  const user = useSignedInUser();
  useWatch(cartAdapter);
  const [busy, setBusy] = useState(false);
  const [checking, setChecking] = useState(false);
  const whenBack = useWhenBack();

  useStartUp(() => {
    setBusy(false);
    addressAdapter.refresh();
    void cartAdapter.fetchCartList();
    void addressAdapter.getAddress(user.userId);
  });

  const change = async (fields: Record<string, string>) => {
    setBusy(true);
    const answer = await cartAdapter.addToCart(fields);
    setBusy(false);
    // No answer at all: the overlay goes and the cart stays as shown.
    if (isNoAnswer(answer)) return;
    const ok = answer.status === true;
    showFlushBar(ok ? 'green' : 'red', FLUSH_KEY, cartIcon, asText(answer.message), 2, ok ? 'Success' : 'Error');
    void cartAdapter.fetchCartList();
  };

  // The quantity is always the one shown at the moment of the tap.
  const actions: CartLineActions = {
    onPlus: (line) => {
      const quantity = Number.parseInt(asText(line.quantity), 10) || 0;
      void change({ action: 'update_cart', user_id: user.userId, Qty: String(quantity + 1), cart_id: asText(line.cart_id) });
    },
    onMinus: (line) => {
      const quantity = Number.parseInt(asText(line.quantity), 10);
      if (!(quantity > 1)) return;
      void change({ action: 'update_cart', Qty: String(quantity - 1), cart_id: asText(line.cart_id) });
    },
    onRemove: (line) => void change({ action: 'remove_cart', user_id: user.userId, cart_id: asText(line.cart_id) }),
  };

  const checkout = async () => {
    setChecking(true);
    const answer = await addressAdapter.getAddress(user.userId);
    if (isNoAnswer(answer)) {
      showRefusal(FLUSH_KEY, answer, cartIcon);
      setChecking(false);
      return;
    }
    whenBack(() => setChecking(false));
    navigation().push(Object.keys(addressAdapter.billingAddress).length === 0 ? addAddressPath(1) : routes.checkout);
  };

  const answer = cartAdapter.cartResponse;
  const loaded = Object.keys(answer).length > 0;
  const filled = loaded && answer.status === true;
  const body = !loaded ? (
    <CentreSpinner testId="cart-loading" />
  ) : !filled ? (
    <EmptyCart />
  ) : (
    <div className="cart-list" data-testid="cart-list">
      {asRecordList(answer.cartData).map((line, index) => (
        <CartLineCard key={`${asText(line.cart_id)}-${index}`} line={line} actions={actions} />
      ))}
    </div>
  );
  const content = (
    <>
      <IonContent data-testid="cart-screen">{body}</IonContent>
      {busy && <OverlaySpinner testId="cart-busy" />}
      {filled ? <CartSummary answer={answer} checking={checking} onCheckout={() => void checkout()} /> : <div style={{ height: 1 }} />}
    </>
  );

  if (!showAppBar) return <div className="cart-page">{content}</div>;
  return (
    <IonPage>
      <BackHeader title="My Cart" backTestId="cart-back" />
      {content}
    </IonPage>
  );
}

/** The cart as a screen of its own, with its top bar. */
export default function CartScreen() {
  return <Cart showAppBar />;
}
