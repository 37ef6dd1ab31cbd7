/*
 * Draws the address part of the checkout: the drop-shipping card and the two collapsible panels
 * for billing and shipping. Nothing here stores a choice: ticks, open flags, addresses and texts
 * come in as props or text controllers, and user actions go out through callbacks or the
 * controllers' setText. Both panels share one private component, which puts the address line in
 * its header so that it can be read while the panel is closed.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '../../../controls/ionic/icon';
import { cash, chevronDown, chevronUp } from 'ionicons/icons';
import type { Address } from '../../../../core/models/address';
import { appTheme } from '../../../app/theme';
import { customLoginFormField, type TextController } from '../../../controls/customLoginFormField';
import { AddressCard } from '../address/AddressCard';
import { useT } from '../../../i18n/useT';

/** An address in one line: address, city, state and country joined by ",", then "-" and the pincode; "" for none. */
export function addressLine(address: Address | null): string {
  // The panels start without an address, and the header then shows an empty line instead of stray
  // commas.
  if (!address) return '';
  // Blank parts are not skipped, so the number of commas is fixed: address "12 Road", an empty
  // city, state "Goa", country "India" and pincode "403001" give "12 Road,,Goa,India-403001".
  const place = [address.address, address.city, address.state, address.country].join(',');
  return `${place}-${address.pincode}`;
}

/**
 * The open flag belongs to the caller, which must flip it in onToggle; the panel keeps no state
 * that could disagree. The testId is also the stem of the ids "-header" and "-address".
 */
interface PanelProps {
  title: string;
  address: Address | null;
  open: boolean;
  onToggle: () => void;
  testId: string;
  children: ReactNode;
}

/** A panel that opens and closes on its header: the title over the address line. */
function AddressPanel({ title, address, open, onToggle, testId, children }: PanelProps) {
  // The body is mounted only while open, so any state held inside the children is lost when the
  // panel closes.
  return (
    <div className="checkout-card" data-testid={testId}>
      <button type="button" className="checkout-panel-header" aria-expanded={open} data-testid={`${testId}-header`} onClick={onToggle}>
        <span className="checkout-panel-text">
          <span className="checkout-heading">{title}</span>
          <span className="checkout-panel-address" data-testid={`${testId}-address`}>{addressLine(address)}</span>
        </span>
        <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {open && <div className="checkout-panel-body">{children}</div>}
    </div>
  );
}

/**
 * The three texts live in controllers owned by the caller. Unticking removes the fields from the
 * page but does not by itself clear what was typed.
 */
export interface DropShippingProps {
  dropShipping: boolean;
  onDropShipping: (ticked: boolean) => void;
  codAvailable: boolean;
  fromAddress: TextController;
  toAddress: TextController;
  codAmount: TextController;
}

/** The reseller's drop-shipping order: sender and receiver as free text, and the customer's COD amount. */
export function DropShippingCard({ dropShipping, onDropShipping, codAvailable, fromAddress, toAddress, codAmount }: DropShippingProps) {
  const t = useT();
  // A plain function that returns the element, not a component. Declared as a component inside the
  // render it would be a new type each time, and React would remount the textarea and drop the
  // focus while typing.
  const area = (controller: TextController, hint: string, testId: string) => (
    <textarea
      className="checkout-textarea"
      rows={3}
      placeholder={hint}
      aria-label={hint}
      data-testid={testId}
      value={controller.text}
      onChange={(event) => controller.setText(event.target.value)}
    />
  );
  // The COD field needs both the tick and codAvailable; the two address areas need only the tick.
  return (
    <div className="checkout-card" data-testid="drop-shipping">
      <label className="checkout-check">
        <input type="checkbox" checked={dropShipping} data-testid="drop-shipping-tick" onChange={(event) => onDropShipping(event.target.checked)} />
        <span>{t('Drop Shipping')}</span>
      </label>
      {dropShipping && (
        <>
          {area(fromAddress, t('Enter From address'), 'drop-from')}
          {area(toAddress, t('Enter To address'), 'drop-to')}
          {codAvailable &&
            customLoginFormField(codAmount, cash, false, t('COD amount for your customer'), appTheme, { textInputType: 'number', testId: 'drop-cod' })}
        </>
      )}
    </div>
  );
}

/**
 * The two open flags are separate, so this component does not force one panel to close when the
 * other opens; any such rule is up to the caller.
 */
export interface AddressPanelsProps {
  billingAddress: Address | null;
  shippingAddress: Address | null;
  addresses: readonly Address[];
  billingOpen: boolean;
  shippingOpen: boolean;
  onToggleBilling: () => void;
  onToggleShipping: () => void;
  onUpdateBilling: () => void;
  onAddAddress: () => void;
  onSelect: (address: Address) => void;
}

/** The billing panel (with its update link) and the shipping panel (add link, and the addresses to pick). */
export function AddressPanels(props: AddressPanelsProps) {
  const t = useT();
  // With no shipping address yet this is "", so an address with a non-empty id offers "Select".
  // Otherwise the one in use is recognised by its id and shows no button.
  const current = props.shippingAddress?.id ?? '';
  // The card keys join id and index, so two entries with the same id still get distinct keys.
  return (
    <>
      <AddressPanel title={t('Billing Information')} address={props.billingAddress} open={props.billingOpen} onToggle={props.onToggleBilling} testId="billing-panel">
        <button type="button" className="link-button" data-testid="billing-update" onClick={props.onUpdateBilling}>
          {t('Update Billing  Address')}
        </button>
      </AddressPanel>
      <AddressPanel title={t('Shipping Information')} address={props.shippingAddress} open={props.shippingOpen} onToggle={props.onToggleShipping} testId="shipping-panel">
        <button type="button" className="link-button" data-testid="shipping-add" onClick={props.onAddAddress}>
          {t('Add Address')}
        </button>
        {props.addresses.map((address, index) => (
          <AddressCard key={`${address.id}-${index}`} address={address} withCountry>
            {address.id !== current && (
              <div className="address-card-actions">
                <button type="button" className="checkout-select" data-testid="address-select" onClick={() => props.onSelect(address)}>
                  {t('Select')}
                </button>
              </div>
            )}
          </AddressCard>
        ))}
      </AddressPanel>
    </>
  );
}
