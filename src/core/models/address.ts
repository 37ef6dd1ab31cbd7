import { asList, asRecord, asText, isRecord } from '../records';
import { isNoAnswer } from './answer';

/** A saved address of the user. */
export interface Address {
  readonly id: string;
  /** "Billing", "Shipping" (or "1"/"2", as some shops write it). */
  readonly type: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  readonly whatsapp: string;
  readonly email: string;
  readonly company: string;
  readonly gst: string;
  /** Flat number, building name and street in one text, joined by ",". */
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly pincode: string;
}

/** The address list answer: the user's addresses and the billing and shipping address of an order. */
export interface AddressBook {
  readonly answered: boolean;
  /** A JSON true "status": the billing and shipping address come with it. */
  readonly accepted: boolean;
  /** A JSON false "status": the user has no address; `message` says so. */
  readonly refused: boolean;
  readonly message: string;
  readonly addresses: readonly Address[];
  /** null when the answer carries none (absent, not a record, or empty). */
  readonly billing: Address | null;
  readonly shipping: Address | null;
}

export const NO_ADDRESS_BOOK: AddressBook = Object.freeze({
  answered: false,
  accepted: false,
  refused: false,
  message: '',
  addresses: [],
  billing: null,
  shipping: null,
});

const FIELDS = {
  id: 'address_id',
  type: 'type',
  firstName: 'first_name',
  lastName: 'last_name',
  phone: 'phone_no',
  whatsapp: 'whatsapp_no',
  email: 'email_id',
  company: 'company_name',
  gst: 'gst_no',
  address: 'address',
  city: 'city',
  state: 'state',
  country: 'country',
  pincode: 'pincode',
} as const satisfies Record<keyof Address, string>;

const KEYS = Object.keys(FIELDS) as (keyof Address)[];

export function readAddress(record: unknown): Address {
  const wire = asRecord(record);
  return Object.fromEntries(KEYS.map((key) => [key, asText(wire[FIELDS[key]])])) as unknown as Address;
}

/** An address the answer may leave out: null for a missing, empty or mistyped one. */
export function readOptionalAddress(value: unknown): Address | null {
  return isRecord(value) && !isNoAnswer(value) ? readAddress(value) : null;
}

/**
 * An address handed over in a route state (which a reload or a shared history entry may bring
 * back in any shape): null unless it is a record; every field read as text.
 */
export function reviveAddress(value: unknown): Address | null {
  if (!isRecord(value) || isNoAnswer(value)) return null;
  return Object.fromEntries(KEYS.map((key) => [key, asText(value[key])])) as unknown as Address;
}

/** Both null, or every field alike. */
export function sameAddress(a: Address | null, b: Address | null): boolean {
  if (a === null || b === null) return a === b;
  return KEYS.every((key) => a[key] === b[key]);
}

export function readAddressBook(answer: unknown): AddressBook {
  if (!isRecord(answer) || isNoAnswer(answer)) return NO_ADDRESS_BOOK;
  return {
    answered: true,
    accepted: answer.status === true,
    refused: answer.status === false,
    message: asText(answer.message),
    addresses: asList(answer.data).filter(isRecord).map(readAddress),
    billing: readOptionalAddress(answer.billing_address),
    shipping: readOptionalAddress(answer.shipping_address),
  };
}

/** The answer of a pincode look-up. */
export interface CityLookup {
  readonly answered: boolean;
  readonly found: boolean;
  readonly city: string;
  readonly state: string;
  readonly message: string;
}

export function readCityLookup(answer: unknown): CityLookup {
  if (!isRecord(answer) || isNoAnswer(answer)) return { answered: false, found: false, city: '', state: '', message: '' };
  return { answered: true, found: answer.status === true, city: asText(answer.city), state: asText(answer.state), message: asText(answer.message) };
}

/** What the address form edits: its text fields, the address text split in three. */
export interface AddressDraft {
  readonly firstName: string;
  readonly lastName: string;
  readonly mobile: string;
  readonly whatsapp: string;
  readonly email: string;
  readonly company: string;
  readonly gst: string;
  readonly flatNo: string;
  readonly flatName: string;
  readonly address: string;
  readonly pincode: string;
  readonly city: string;
  readonly state: string;
}

/** A stored address text back in its three parts: number, building name, and the rest. */
export function splitAddressText(text: string): Pick<AddressDraft, 'flatNo' | 'flatName' | 'address'> {
  const [flatNo = '', flatName = '', ...rest] = text.split(',');
  return { flatNo, flatName, address: rest.join(',') };
}

/** The form's start values: empty, or those of the edited address. */
export function draftOf(address: Address | null): AddressDraft {
  return {
    firstName: address?.firstName ?? '',
    lastName: address?.lastName ?? '',
    mobile: address?.phone ?? '',
    whatsapp: address?.whatsapp ?? '',
    email: address?.email ?? '',
    company: address?.company ?? '',
    gst: address?.gst ?? '',
    ...(address ? splitAddressText(address.address) : { flatNo: '', flatName: '', address: '' }),
    pincode: address?.pincode ?? '',
    city: address?.city ?? '',
    state: address?.state ?? '',
  };
}

/** The address.php form of an add, or of an update when the edited address is given. */
export function addressForm(userId: string, draft: AddressDraft, country: string, billingType: string, edited: Address | null): Record<string, string> {
  const fields: Record<string, string> = {
    user_id: userId,
    first_name: draft.firstName,
    last_name: draft.lastName,
    mobile: draft.mobile,
    whatsapp: draft.whatsapp,
    email: draft.email,
    company: draft.company,
    gst: draft.gst,
    flat_no: draft.flatNo,
    flat_name: draft.flatName,
    address: draft.address,
    country,
    pincode: draft.pincode,
    city: draft.city,
    state: draft.state,
    billing_type: billingType,
    type: 'add_address',
  };
  if (edited) fields.address_id = edited.id;
  return fields;
}
