import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonFooter } from '../../controls/ionic/footer';
import { alertCircle, create } from 'ionicons/icons';
import { navigation } from '../../../core/navigation';
import { sharedPrefs } from '../../../core/prefs/SharedPreferencesHelper';
import { asRecordList, asText, parseDecimal, type ServerRecord } from '../../../core/records';
import { useAdapters, useSignedInUser, useWatch } from '../../app/adaptersContext';
import { appTheme } from '../../app/theme';
import { BackHeader } from '../../controls/BackHeader';
import { customLoginFormField, useTextController } from '../../controls/customLoginFormField';
import { showErrorBar } from '../../controls/showFlushBar';
import { useStartUp } from '../../controls/useStartUp';
import { useWhenBack } from '../../controls/useWhenBack';
import { isNoAnswer } from '../account/accountFeedback';
import { useNextFrame } from '../shell/useNextFrame';
import { addAddressPath, type AddAddressState } from './address/addressRoutes';
import { hasKeys } from './address/addressForm';
import { orderFields, placeOrderProblem, type CheckoutEntries } from './checkoutChecks';
import { AddressPanels, DropShippingCard } from './parts/AddressSection';
import { CartCard, CartItemsDialog } from './parts/CartItems';
import { InformationDialog } from './parts/InformationDialog';
import { MethodsNoAnswer, PaymentMethodCard, ShippingMethodCard } from './parts/MethodCards';
import { TotalsPanel } from './parts/TotalsPanel';
import { placeOrder, useOrderPlacement } from './placeOrder';
import './checkout.css';

const FLUSH_KEY = 'checkout';

/** Addresses or drop shipping, the cart, the shipping and payment methods, a note, the totals, "Place Order". */
export default function Checkout() {
  const { cartAdapter, addressAdapter, checkOutAdapter } = useAdapters();
  const user = useSignedInUser();
  useWatch(addressAdapter);
  const afterNextFrame = useNextFrame();
  const whenBack = useWhenBack();
  const placement = useOrderPlacement();
  const [dropShipping, setDropShipping] = useState(false);
  const [codAvailable, setCodAvailable] = useState(false);
  const [paymentAnswer, setPaymentAnswer] = useState<ServerRecord>({});
  const [shippingAnswer, setShippingAnswer] = useState<ServerRecord>({});
  const [bankAnswer, setBankAnswer] = useState<ServerRecord | undefined>(undefined);
  const [selectedPaymentTitle, setSelectedPaymentTitle] = useState('');
  const [selectedShippingTitle, setSelectedShippingTitle] = useState('');
  const [billingOpen, setBillingOpen] = useState(false);
  const [shippingOpen, setShippingOpen] = useState(false);
  const [cartItemsOpen, setCartItemsOpen] = useState(false);
  const [information, setInformation] = useState<ServerRecord | undefined>(undefined);
  const fromAddress = useTextController();
  const toAddress = useTextController();
  const codAmount = useTextController();
  const note = useTextController();

  const chooseShipping = (method: ServerRecord) => {
    const price = parseDecimal(method.price);
    if (Number.isNaN(price)) return;
    setSelectedShippingTitle(asText(method.title));
    checkOutAdapter.setShippingCharge(price, method);
  };

  const choosePayment = (method: ServerRecord) => {
    const charge = parseDecimal(method.charge);
    if (Number.isNaN(charge)) return;
    setSelectedPaymentTitle(asText(method.title));
    checkOutAdapter.setOnlineCharge(charge, method);
  };

  // Which of the method lists came back without an answer (the screen offers to ask again).
  const [unanswered, setUnanswered] = useState({ shipping: false, payment: false });
  const answered = (list: 'shipping' | 'payment', answer: ServerRecord) => {
    const none = isNoAnswer(answer);
    setUnanswered((current) => ({ ...current, [list]: none }));
    return !none;
  };

  const getShiping = async () => {
    const answer = await checkOutAdapter.getShiping(addressAdapter.shippingAddress);
    if (!answered('shipping', answer)) return;
    setShippingAnswer(answer);
    if (answer.status !== true) return;
    const proposed = asRecordList(answer.shipping_method).find((method) => method.selected === true);
    if (proposed) chooseShipping(proposed);
  };

  const getPaymentMethod = async () => {
    const answer = await checkOutAdapter.getPaymentMethod();
    if (!answered('payment', answer)) return;
    setPaymentAnswer(answer);
    setCodAvailable(answer.cod_available === true);
  };

  const fetchBank = async () => {
    const answer = await checkOutAdapter.fetchBank();
    if (!isNoAnswer(answer)) setBankAnswer(answer);
  };

  useStartUp(() => {
    checkOutAdapter.reset();
    void cartAdapter.fetchCartList();
    void getPaymentMethod();
    // Opened afresh (a reload), the addresses are not there yet: the shipping methods need them.
    if (hasKeys(addressAdapter.billingAddress)) void getShiping();
    else void addressAdapter.getAddress(user.userId).then(getShiping);
    void fetchBank();
    afterNextFrame(() => void sharedPrefs().checkUpdate('checkout'));
  });

  const reloadAddresses = async () => {
    await addressAdapter.getAddress(user.userId);
    await getShiping();
  };

  const openForm = (path: string, state?: AddAddressState) => {
    whenBack(() => void reloadAddresses());
    navigation().push(path, state);
  };

  const onDropShipping = (ticked: boolean) => {
    setDropShipping(ticked);
    if (!ticked) {
      fromAddress.setText('');
      toAddress.setText('');
    }
  };

  const entries: CheckoutEntries = {
    dropShipping,
    fromAddress: fromAddress.text,
    toAddress: toAddress.text,
    codAmount: codAmount.text,
    note: note.text,
    selectedShippingTitle,
    selectedPaymentTitle,
  };

  const onPlaceOrder = () => {
    const problem = placeOrderProblem(entries, checkOutAdapter);
    if (problem !== null) {
      showErrorBar(FLUSH_KEY, alertCircle, problem);
      return;
    }
    const { billingAddress, shippingAddress } = addressAdapter;
    void placeOrder(placement, {
      fields: orderFields(user.userId, billingAddress, shippingAddress, entries, checkOutAdapter),
      billingAddress,
      shippingAddress,
      dropShipping,
      figures: checkOutAdapter,
      paymentAnswer,
      bankAnswer,
      cartAnswer: cartAdapter.cartResponse,
    });
  };

  const reseller = asText(user.userRecord.user_type).toLowerCase() !== 'user';
  return (
    <IonPage>
      <BackHeader title="Checkout" backTestId="checkout-back" />
      <IonContent data-testid="checkout-screen">
        <div className="checkout-column">
          {reseller && (
            <DropShippingCard
              dropShipping={dropShipping}
              onDropShipping={onDropShipping}
              codAvailable={codAvailable}
              fromAddress={fromAddress}
              toAddress={toAddress}
              codAmount={codAmount}
            />
          )}
          {!dropShipping && (
            <AddressPanels
              billingAddress={addressAdapter.billingAddress}
              shippingAddress={addressAdapter.shippingAddress}
              addressList={addressAdapter.addressListAnswer}
              billingOpen={billingOpen}
              shippingOpen={shippingOpen}
              onToggleBilling={() => setBillingOpen((open) => !open)}
              onToggleShipping={() => setShippingOpen((open) => !open)}
              onUpdateBilling={() => openForm(addAddressPath(0), { address: addressAdapter.billingAddress })}
              onAddAddress={() => openForm(addAddressPath(2))}
              onSelect={(address) => {
                setShippingOpen(false);
                addressAdapter.setShipping(address);
                void getShiping();
              }}
            />
          )}
          <CartCard onView={() => setCartItemsOpen(true)} />
          {(unanswered.shipping || unanswered.payment) && (
            <MethodsNoAnswer
              onRetry={() => {
                if (unanswered.shipping) void getShiping();
                if (unanswered.payment) void getPaymentMethod();
              }}
            />
          )}
          {Object.keys(shippingAnswer).length > 0 && (
            <ShippingMethodCard shippingAnswer={shippingAnswer} selectedTitle={selectedShippingTitle} onChoose={chooseShipping} />
          )}
          {Object.keys(paymentAnswer).length > 0 && (
            <PaymentMethodCard paymentAnswer={paymentAnswer} selectedTitle={selectedPaymentTitle} onChoose={choosePayment} onInformation={setInformation} />
          )}
          {customLoginFormField(note, create, false, 'Order Note (Optional)', appTheme, { textInputType: 'text', testId: 'order-note' })}
        </div>
        <CartItemsDialog
          isOpen={cartItemsOpen}
          onClose={() => setCartItemsOpen(false)}
          onEdit={() => {
            setCartItemsOpen(false);
            navigation().pop();
          }}
        />
        <InformationDialog method={information} onClose={() => setInformation(undefined)} />
      </IonContent>
      <IonFooter className="ion-no-border">
        <TotalsPanel isPlacing={placement.isPlacing} onPlaceOrder={onPlaceOrder} />
      </IonFooter>
    </IonPage>
  );
}
