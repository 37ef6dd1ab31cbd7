import { business, call, home, location, logoWhatsapp, mail, map, person, pin, receipt } from 'ionicons/icons';
import { asText, type ServerRecord } from '../../../../core/records';
import { validateEmail, validateMobile, type Validator } from '../../../../core/rules/validators';
import type { TextInputType } from '../../../controls/customLoginFormField';
import type { AddressMode } from './addressRoutes';

/** The form's text fields, by the name the address form sends them under. */
export type AddressFieldKey =
  | 'first_name'
  | 'last_name'
  | 'mobile'
  | 'whatsapp'
  | 'email'
  | 'company'
  | 'gst'
  | 'flat_no'
  | 'flat_name'
  | 'address'
  | 'pincode'
  | 'city'
  | 'state';

export type AddressValues = Record<AddressFieldKey, string>;

export interface AddressFieldSpec {
  key: AddressFieldKey;
  /** The hint; the pincode's depends on the country. */
  hint: (country: string) => string;
  icon: string;
  keyboard: TextInputType;
  validator?: Validator;
}

export const INDIA = 'INDIA';

const required = (message: string): Validator => (value) => (value === '' ? message : null);
/** Ten characters at least, as for an Indian mobile; no upper limit and no digit check. */
const phone: Validator = (value) => validateMobile(value, '91');
const fixed = (hint: string) => () => hint;

/** The form's fields, top to bottom; the country selector sits between the address and the pincode. */
export const ADDRESS_FIELDS: readonly AddressFieldSpec[] = [
  { key: 'first_name', hint: fixed('First Name'), icon: person, keyboard: 'text', validator: required('Please enter first name !!') },
  { key: 'last_name', hint: fixed('Last Name'), icon: person, keyboard: 'text', validator: required('Please enter last name !!') },
  { key: 'mobile', hint: fixed('Mobile Number'), icon: call, keyboard: 'phone', validator: phone },
  { key: 'whatsapp', hint: fixed('Whatsapp Number'), icon: logoWhatsapp, keyboard: 'phone', validator: phone },
  { key: 'email', hint: fixed('Email Address'), icon: mail, keyboard: 'email', validator: validateEmail },
  { key: 'company', hint: fixed('Company Name (Optional)'), icon: business, keyboard: 'text' },
  { key: 'gst', hint: fixed('GST (Optional)'), icon: receipt, keyboard: 'text' },
  { key: 'flat_no', hint: fixed('Flat/Building No'), icon: home, keyboard: 'text', validator: required('Please enter flat/building no !!') },
  { key: 'flat_name', hint: fixed('Flat/Building Name'), icon: home, keyboard: 'text', validator: required('Please enter flat/building name !!') },
  { key: 'address', hint: fixed('Address'), icon: location, keyboard: 'text', validator: required('Please enter address !!') },
  {
    key: 'pincode',
    hint: (country) => (country === INDIA ? 'Pincode' : 'Zipcode'),
    icon: pin,
    keyboard: 'number',
    validator: required('Please enter pincode !!'),
  },
  { key: 'city', hint: fixed('City'), icon: map, keyboard: 'text', validator: required('Please enter city !!') },
  { key: 'state', hint: fixed('State'), icon: map, keyboard: 'text', validator: required('Please enter state !!') },
];

export function hasKeys(record: ServerRecord | undefined): record is ServerRecord {
  return record !== undefined && Object.keys(record).length > 0;
}

/** A stored address text back in its three fields: number, building name, and the rest. */
export function splitAddressText(text: unknown): Pick<AddressValues, 'flat_no' | 'flat_name' | 'address'> {
  const [flat_no = '', flat_name = '', ...rest] = asText(text).split(',');
  return { flat_no, flat_name, address: rest.join(',') };
}

/** "Billing" or "1" is a billing address; anything else is read as shipping. */
export function isBillingType(type: unknown): boolean {
  const text = asText(type);
  return text === 'Billing' || text === '1';
}

/** The address types offered, and the one chosen at the start (-1 = none). */
export function addressTypesFor(mode: AddressMode, address: ServerRecord | undefined): { types: string[]; selected: number } {
  if (hasKeys(address)) return { types: [isBillingType(address.type) ? 'Billing' : 'Shipping'], selected: 0 };
  if (mode === 1) return { types: ['Billing'], selected: 0 };
  if (mode === 2) return { types: ['Shipping'], selected: 0 };
  return { types: ['Billing', 'Shipping'], selected: -1 };
}

/** The fields' start values: empty, or those of the edited address. */
export function initialValues(address: ServerRecord | undefined): AddressValues {
  const a = address ?? {};
  return {
    first_name: asText(a.first_name),
    last_name: asText(a.last_name),
    mobile: asText(a.phone_no),
    whatsapp: asText(a.whatsapp_no),
    email: asText(a.email_id),
    company: asText(a.company_name),
    gst: asText(a.gst_no),
    ...(hasKeys(address) ? splitAddressText(a.address) : { flat_no: '', flat_name: '', address: '' }),
    pincode: asText(a.pincode),
    city: asText(a.city),
    state: asText(a.state),
  };
}

/** The address.php form of an add, or of an update when the edited address is given. */
export function addressRequest(userId: string, values: AddressValues, country: string, billingType: string, edited?: ServerRecord): Record<string, string> {
  const fields: Record<string, string> = {
    user_id: userId,
    first_name: values.first_name,
    last_name: values.last_name,
    mobile: values.mobile,
    whatsapp: values.whatsapp,
    email: values.email,
    company: values.company,
    gst: values.gst,
    flat_no: values.flat_no,
    flat_name: values.flat_name,
    address: values.address,
    country,
    pincode: values.pincode,
    city: values.city,
    state: values.state,
    billing_type: billingType,
    type: 'add_address',
  };
  if (hasKeys(edited)) fields.address_id = asText(edited.address_id);
  return fields;
}
