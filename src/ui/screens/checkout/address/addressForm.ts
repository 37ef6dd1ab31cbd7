import { business, call, home, location, logoWhatsapp, mail, map, person, pin, receipt } from 'ionicons/icons';
import type { Address, AddressDraft } from '../../../../core/models/address';
import { validateEmail, validateMobile, type Validator } from '../../../../core/rules/validators';
import type { TextInputType } from '../../../controls/customLoginFormField';
import type { AddressMode } from './addressRoutes';
import { t, type PlainTextKey } from '../../../../core/i18n/translate';

/** The form's text fields. */
export type AddressFieldKey = keyof AddressDraft;

export interface AddressFieldSpec {
  key: AddressFieldKey;
  /** The field's test id, after "address-". */
  testId: string;
  /** The hint; the pincode's depends on the country. */
  hint: (country: string) => string;
  icon: string;
  keyboard: TextInputType;
  validator?: Validator;
}

export const INDIA = 'INDIA';

const required = (message: PlainTextKey): Validator => (value) => (value === '' ? t(message) : null);
/** Ten characters at least, as for an Indian mobile; no upper limit and no digit check. */
const phone: Validator = (value) => validateMobile(value, '91');
const fixed = (hint: PlainTextKey) => () => t(hint);

/** The form's fields, top to bottom; the country selector sits between the address and the pincode. */
export const ADDRESS_FIELDS: readonly AddressFieldSpec[] = [
  { key: 'firstName', testId: 'first_name', hint: fixed('First Name'), icon: person, keyboard: 'text', validator: required('Please enter first name !!') },
  { key: 'lastName', testId: 'last_name', hint: fixed('Last Name'), icon: person, keyboard: 'text', validator: required('Please enter last name !!') },
  { key: 'mobile', testId: 'mobile', hint: fixed('Mobile Number'), icon: call, keyboard: 'phone', validator: phone },
  { key: 'whatsapp', testId: 'whatsapp', hint: fixed('Whatsapp Number'), icon: logoWhatsapp, keyboard: 'phone', validator: phone },
  { key: 'email', testId: 'email', hint: fixed('Email Address'), icon: mail, keyboard: 'email', validator: validateEmail },
  { key: 'company', testId: 'company', hint: fixed('Company Name (Optional)'), icon: business, keyboard: 'text' },
  { key: 'gst', testId: 'gst', hint: fixed('GST (Optional)'), icon: receipt, keyboard: 'text' },
  { key: 'flatNo', testId: 'flat_no', hint: fixed('Flat/Building No'), icon: home, keyboard: 'text', validator: required('Please enter flat/building no !!') },
  { key: 'flatName', testId: 'flat_name', hint: fixed('Flat/Building Name'), icon: home, keyboard: 'text', validator: required('Please enter flat/building name !!') },
  { key: 'address', testId: 'address', hint: fixed('Address'), icon: location, keyboard: 'text', validator: required('Please enter address !!') },
  {
    key: 'pincode',
    testId: 'pincode',
    hint: (country) => (country === INDIA ? t('Pincode') : t('Zipcode')),
    icon: pin,
    keyboard: 'number',
    validator: required('Please enter pincode !!'),
  },
  { key: 'city', testId: 'city', hint: fixed('City'), icon: map, keyboard: 'text', validator: required('Please enter city !!') },
  { key: 'state', testId: 'state', hint: fixed('State'), icon: map, keyboard: 'text', validator: required('Please enter state !!') },
];

/** "Billing" or "1" is a billing address; anything else is read as shipping. */
export function isBillingType(type: string): boolean {
  return type === 'Billing' || type === '1';
}

/** The address types offered, and the one chosen at the start (-1 = none). */
export function addressTypesFor(mode: AddressMode, address: Address | null): { types: string[]; selected: number } {
  if (address) return { types: [isBillingType(address.type) ? 'Billing' : 'Shipping'], selected: 0 };
  if (mode === 1) return { types: ['Billing'], selected: 0 };
  if (mode === 2) return { types: ['Shipping'], selected: 0 };
  return { types: ['Billing', 'Shipping'], selected: -1 };
}
