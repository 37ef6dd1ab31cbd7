/*
 * Draws the checkout from the shared address and checkout adapters and hands the finished entries
 * to the order placement. Start-up clears the checkout state and then loads the cart, the payment
 * methods and, once an address is known, the shipping methods. Addresses, method lists and choices
 * live in the adapters, while typed texts and open panels are local to the screen. A changed
 * address leads to a new shipping request, so the address must be set in the adapter before that
 * request is made. "Place Order" first checks the entries and the adapter's choices, and posts
 * only if no problem is found.
 */
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonFooter } from '../../controls/ionic/footer';
import { alertCircle, create } from 'ionicons/icons';
import { navigation } from '../../../core/navigation';
import { placeOrderProblem, type CheckoutEntries } from '../../../core/checkout/orderForm';
import { sameAddress } from '../../../core/models/address';
import type { PaymentMethod } from '../../../core/models/payment';
import { useAdapters, useSignedInUser, useWatch } from '../../app/adaptersContext';
import { appTheme } from '../../app/theme';
import { BackHeader } from '../../controls/BackHeader';
import { customLoginFormField, useTextController } from '../../controls/customLoginFormField';
import { showErrorBar } from '../../controls/showFlushBar';
import { useStartUp } from '../../controls/useStartUp';
import { useWhenBack } from '../../controls/useWhenBack';
import { useNextFrame } from '../../controls/useNextFrame';
import { addAddressPath, editAddressState, type AddAddressState } from './address/addressRoutes';
import { AddressPanels, DropShippingCard } from './parts/AddressSection';
import { CartCard, CartItemsDialog } from './parts/CartItems';
import { InformationDialog } from './parts/InformationDialog';
import { MethodsNoAnswer, PaymentMethodCard, ShippingMethodCard } from './parts/MethodCards';
import { TotalsPanel } from './parts/TotalsPanel';
import { useOrderPlacement } from './placeOrder';
import { useContentAboveFooter } from './useContentAboveFooter';
import './checkout.css';
import { useT } from '../../i18n/useT';

const FLUSH_KEY = 'checkout';

/** Addresses or drop shipping, the cart, the shipping and payment methods, a note, the totals, "Place Order". */
export default function Checkout() {
  const t = useT();
  const { cartAdapter, addressAdapter, checkOutAdapter, versionGate } = useAdapters();
  const user = useSignedInUser();
  // The adapters' fields are read directly while drawing, so the screen relies on these two
  // watches to draw again when an answer arrives or a choice changes.
  useWatch(addressAdapter);
  useWatch(checkOutAdapter);
  const afterNextFrame = useNextFrame();
  const whenBack = useWhenBack();
  const placement = useOrderPlacement();
  const aboveFooter = useContentAboveFooter();
  const [dropShipping, setDropShipping] = useState(false);
  // Billing and shipping each have their own flag, so both panels can be open at once.
  const [billingOpen, setBillingOpen] = useState(false);
  const [shippingOpen, setShippingOpen] = useState(false);
  const [cartItemsOpen, setCartItemsOpen] = useState(false);
  // Undefined means that no method's information is being shown; closing the dialog sets it back
  // to that.
  const [information, setInformation] = useState<PaymentMethod | undefined>(undefined);
  const fromAddress = useTextController();
  const toAddress = useTextController();
  const codAmount = useTextController();
  const note = useTextController();

  const { shippingMethods, paymentMethods, selectedShippingMethod, selectedPaymentMethod } = checkOutAdapter;
  // Reads the shipping address when called, not when the screen was drawn, so it must run after
  // the address has been set or fetched. It does not ask to keep the choice, so the new list's
  // proposed method replaces an earlier one.
  const loadShipping = () => checkOutAdapter.loadShippingMethods(addressAdapter.shippingAddress);

  useStartUp(() => {
    // Must come before the loads: they fill the same adapter, and a reset after them could wipe
    // what they brought.
    checkOutAdapter.reset();
    // None of these loads is awaited, so they run side by side and a slow answer does not hold up
    // the other parts of the screen.
    void cartAdapter.fetchCartList();
    void checkOutAdapter.loadPaymentMethods();
    // Opened afresh (a reload), the addresses are not there yet: the shipping methods need them.
    if (addressAdapter.billingAddress) void loadShipping();
    else void addressAdapter.getAddress().then(loadShipping);
    void checkOutAdapter.fetchBank();
    afterNextFrame(() => void versionGate.checkUpdate('checkout'));
  });

  // Run after the address form closes. The order matters: the shipping request takes its address
  // from the adapter, so the fresh addresses have to be there first.
  const reloadAddresses = async () => {
    await addressAdapter.getAddress();
    await loadShipping();
  };

  // Opens the address form and runs `onClosed` on the return from it. By default everything is
  // loaded again; the billing form passes a gentler reload that may skip the shipping request.
  const openForm = (path: string, state?: AddAddressState, onClosed: () => Promise<void> = reloadAddresses) => {
    // Registered before the push, so the return is already being waited for when the form opens.
    whenBack(() => void onClosed());
    navigation().push(path, state);
  };

  // The methods depend on the shipping address: they are asked again only when an address changed,
  // and the method chosen stays while it is still offered.
  const reloadAfterBilling = async () => {
    // Remembered before the fetch, because afterwards the adapter holds the new addresses and
    // there would be nothing to compare with.
    const { billingAddress, shippingAddress } = addressAdapter;
    await addressAdapter.getAddress();
    // With both addresses unchanged, as when the form is closed without saving, the list and the
    // choice stay and no shipping request is sent.
    if (sameAddress(billingAddress, addressAdapter.billingAddress) && sameAddress(shippingAddress, addressAdapter.shippingAddress)) return;
    await checkOutAdapter.loadShippingMethods(addressAdapter.shippingAddress, { keepChoice: true });
  };

  const onDropShipping = (ticked: boolean) => {
    setDropShipping(ticked);
    // Unticking empties both texts, so addresses typed for drop shipping do not go out with an
    // ordinary order.
    if (!ticked) {
      fromAddress.setText('');
      toAddress.setText('');
    }
  };

  // Built anew on each draw from the current texts, so the check and the order sent after it work
  // on the same values.
  const entries: CheckoutEntries = {
    dropShipping,
    fromAddress: fromAddress.text,
    toAddress: toAddress.text,
    codAmount: codAmount.text,
    note: note.text,
  };

  const onPlaceOrder = () => {
    // Null means the order may be sent. Otherwise the text is shown and nothing is posted; with no
    // payment method chosen, for example, it is "Please select payment method".
    const problem = placeOrderProblem(entries, checkOutAdapter);
    if (problem !== null) {
      showErrorBar(FLUSH_KEY, alertCircle, problem);
      return;
    }
    // Not awaited: progress comes back through `placement.isPlacing`, which goes to the totals
    // panel and keeps the button disabled until the answer is in.
    void placement.placeOrder(entries);
  };

  const reseller = user.user.reseller;
  return (
    <IonPage>
      <BackHeader title={t('Checkout')} backTestId="checkout-back" />
      <IonContent ref={aboveFooter.content} data-testid="checkout-screen">
        <div className="checkout-column">
          {reseller && (
            <DropShippingCard
              dropShipping={dropShipping}
              onDropShipping={onDropShipping}
              codAvailable={paymentMethods.codAvailable}
              fromAddress={fromAddress}
              toAddress={toAddress}
              codAmount={codAmount}
            />
          )}
          {!dropShipping && (
            <AddressPanels
              billingAddress={addressAdapter.billingAddress}
              shippingAddress={addressAdapter.shippingAddress}
              addresses={addressAdapter.book?.addresses ?? []}
              billingOpen={billingOpen}
              shippingOpen={shippingOpen}
              onToggleBilling={() => setBillingOpen((open) => !open)}
              onToggleShipping={() => setShippingOpen((open) => !open)}
              onUpdateBilling={() => {
                // Without a billing address the form opens with no state to edit. Either way the
                // return compares addresses before asking for shipping methods again.
                const billing = addressAdapter.billingAddress;
                openForm(addAddressPath(0), billing ? editAddressState(billing) : undefined, reloadAfterBilling);
              }}
              onAddAddress={() => openForm(addAddressPath(2))}
              onSelect={(address) => {
                // The address is stored before the load, which reads it from the adapter; the
                // other way round would ask for the old address's methods. The old list stays
                // usable until the new answer arrives.
                setShippingOpen(false);
                addressAdapter.setShipping(address);
                void loadShipping();
              }}
            />
          )}
          <CartCard onView={() => setCartItemsOpen(true)} />
          {(checkOutAdapter.shippingLost || checkOutAdapter.paymentLost) && (
            <MethodsNoAnswer
              onRetry={() => {
                // Tested separately, so only a list that failed is asked for again; if both
                // failed, one press asks for both.
                if (checkOutAdapter.shippingLost) void loadShipping();
                if (checkOutAdapter.paymentLost) void checkOutAdapter.loadPaymentMethods();
              }}
            />
          )}
          {shippingMethods.answered && (
            <ShippingMethodCard
              shipping={shippingMethods}
              selectedTitle={selectedShippingMethod?.title ?? ''}
              onChoose={(method) => checkOutAdapter.chooseShipping(method)}
            />
          )}
          {paymentMethods.answered && (
            <PaymentMethodCard
              payment={paymentMethods}
              selectedTitle={selectedPaymentMethod?.title ?? ''}
              onChoose={(method) => checkOutAdapter.choosePayment(method)}
              onInformation={setInformation}
            />
          )}
          {customLoginFormField(note, create, false, t('Order Note (Optional)'), appTheme, { textInputType: 'text', testId: 'order-note' })}
        </div>
        <CartItemsDialog
          isOpen={cartItemsOpen}
          onClose={() => setCartItemsOpen(false)}
          onEdit={() => {
            // The cart is edited on the screen below, so the dialog is closed first and the
            // checkout is then left by going back one step.
            setCartItemsOpen(false);
            navigation().pop();
          }}
        />
        <InformationDialog method={information} onClose={() => setInformation(undefined)} />
      </IonContent>
      <IonFooter ref={aboveFooter.footer} className="ion-no-border">
        <TotalsPanel isPlacing={placement.isPlacing} onPlaceOrder={onPlaceOrder} />
      </IonFooter>
    </IonPage>
  );
}
