/*
 * Drives the address form in a rendered app against a test shop that replies by endpoint name. A
 * test queues the shop's answer, opens the route with a mode and perhaps an address to edit,
 * changes the inputs, and then checks messages, flush bars, navigation calls and the fields sent.
 * The cases cover the field checks, the choice of address type, the outcomes of adding and
 * updating, and the pincode look-up. The shop is replaced before each test, because several checks
 * count its calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { json, openTestShop, type Answer, type TestShop } from '../../../../test/testShop';
import { readAddress } from '../../../../core/models/address';
import { closeSheetsAndCleanup } from '../../../test/closeSheets';
import { renderWithApp } from '../../../test/renderWithApp';
import AddAddress from './AddAddress';
import { editAddressState } from './addressRoutes';

/** The fields by their test ids. */
type Field = 'first_name' | 'last_name' | 'mobile' | 'whatsapp' | 'email' | 'company' | 'gst' | 'flat_no' | 'flat_name' | 'address' | 'pincode' | 'city' | 'state';
/**
 * Lists the fields in form order without the country, which is a button and not an input. Both
 * filling and checking loop over this list, so a new form field has to be added here to be
 * covered.
 */
const FIELDS: Field[] = ['first_name', 'last_name', 'mobile', 'whatsapp', 'email', 'company', 'gst', 'flat_no', 'flat_name', 'address', 'pincode', 'city', 'state'];

/**
 * A draft that passes the field checks. Company and GST stay empty because they have no validator.
 * The pincode needs only to be non-empty, and with four characters it starts no look-up that could
 * overwrite the city and state.
 */
const valid: Record<Field, string> = {
  first_name: 'Asha',
  last_name: 'Rao',
  mobile: '9876543210',
  whatsapp: '9876543210',
  email: 'asha.rao@mail.in',
  company: '',
  gst: '',
  flat_no: '12',
  flat_name: 'Rose Villa',
  address: 'MG Road',
  pincode: '5600',
  city: 'Bengaluru',
  state: 'Karnataka',
};

let shop: TestShop;

beforeEach(async () => {
  shop = await openTestShop();
});
afterEach(closeSheetsAndCleanup);

/**
 * Takes an address under the shop's own field names and passes it through readAddress, so that the
 * form gets the same route state as from the address list. Without an address the state is
 * undefined and the form opens for adding.
 */
function open(route: string, address?: Record<string, unknown>) {
  return renderWithApp(<AddAddress />, { shop, route, state: address ? editAddressState(readAddress(address)) : undefined });
}

const input = (field: Field) => screen.getByTestId(`address-${field}`) as HTMLInputElement;

/**
 * A field missing from the values is set to the empty string, not left as it was, so fill({})
 * means a wholly empty form.
 */
function fill(values: Partial<Record<Field, string>>) {
  for (const field of FIELDS) fireEvent.change(input(field), { target: { value: values[field] ?? '' } });
}

/**
 * Searches only the box around this input, so a message is credited to the field that shows it. A
 * field without a message gives an empty array.
 */
function messagesOf(field: Field): string[] {
  const box = input(field).closest('.login-form-field') as HTMLElement;
  return within(box).queryAllByRole('alert').map((el) => el.textContent ?? '');
}

describe('AddAddress checks', () => {
  // Each row holds a title, the values to type and the messages expected by field; no expected
  // message means the form must be sent. The phone check counts characters, not digits: "98765
  // 432" is nine with its space and fails, while "98765abc4321" is twelve and passes.
  it.each<[string, Partial<Record<Field, string>>, Partial<Record<Field, string>>]>([
    ['an empty form', {}, {
      first_name: 'Please enter first name !!',
      last_name: 'Please enter last name !!',
      mobile: 'Please enter mobile !!',
      whatsapp: 'Please enter mobile !!',
      email: 'Please enter email !!',
      flat_no: 'Please enter flat/building no !!',
      flat_name: 'Please enter flat/building name !!',
      address: 'Please enter address !!',
      pincode: 'Please enter pincode !!',
      city: 'Please enter city !!',
      state: 'Please enter state !!',
    }],
    ['nine-digit mobile and WhatsApp numbers', { ...valid, mobile: '987654321', whatsapp: '98765 432' }, {
      mobile: 'Invalid mobile number !!',
      whatsapp: 'Invalid mobile number !!',
    }],
    ['a twelve-character mobile with letters', { ...valid, mobile: '98765abc4321' }, {}],
    ['an e-mail without a domain', { ...valid, email: 'asha@mail' }, { email: 'Invalid email id !!' }],
    ['an e-mail with a five-letter ending', { ...valid, email: 'asha@mail.store' }, { email: 'Invalid email id !!' }],
    ['only the optional fields empty', valid, {}],
  ])('%s', async (_name, values, expected) => {
    const failing = Object.keys(expected).length > 0;
    // A refusal keeps a form that passes its checks on screen, since mode 1 would go on to
    // checkout after a success. The messages can then be read in both kinds of row.
    shop.answer('address.php', json({ status: false, message: 'Refused' }));
    const { navigation } = open('/address?mode=1');
    fill(values);
    fireEvent.click(screen.getByTestId('address-submit'));
    // The attribute is absent when the form is not busy, so null means that submit has run to its
    // end.
    await waitFor(() => expect(screen.getByTestId('address-submit').getAttribute('aria-busy')).toBeNull());
    // Goes through all fields, so a message on a field that should have none fails the test too.
    // The second argument names the field in the failure report.
    for (const field of FIELDS) expect(messagesOf(field), field).toEqual(expected[field] === undefined ? [] : [expected[field]]);
    // A failed check must stop the form before anything reaches the shop.
    expect(shop.callsTo('address.php')).toHaveLength(failing ? 0 : 1);
    if (failing) expect(navigation.callsOf('flushBar')).toEqual([]);
  });

  it('in mode 0 without an address no type is chosen, and submitting says "Select address type"', async () => {
    const { navigation } = open('/address?mode=0');
    expect(screen.getByTestId('address-type-Billing').getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByTestId('address-type-Shipping').getAttribute('aria-pressed')).toBe('false');
    // The type is checked only after the fields have passed, so valid values are needed to get as
    // far as this message.
    fill(valid);
    fireEvent.click(screen.getByTestId('address-submit'));
    await waitFor(() => expect(navigation.lastFlushBar()?.message).toBe('Select address type'));
    expect(navigation.lastFlushBar()).toMatchObject({ title: 'Error', color: 'red', seconds: 2 });
    expect(shop.callsTo('address.php')).toEqual([]);
  });

  it('mode 2 offers only "Shipping", already chosen; an accepted add says so and stays', async () => {
    shop.answer('address.php', json({ status: true, message: 'Address saved' }));
    const { navigation } = open('/address?mode=2');
    expect(screen.queryByTestId('address-type-Billing')).toBeNull();
    expect(screen.getByTestId('address-type-Shipping').getAttribute('aria-pressed')).toBe('true');
    fill(valid);
    fireEvent.click(screen.getByTestId('address-submit'));
    await waitFor(() => expect(navigation.lastFlushBar()).toMatchObject({ title: 'Success', message: 'Address saved', color: 'green' }));
    // The country was never touched, so this is the form's starting value.
    expect(shop.callsTo('address.php')[0]?.fields).toMatchObject({ billing_type: 'Shipping', type: 'add_address', country: 'INDIA' });
    expect(navigation.callsOf('pop')).toEqual([]);
  });

  it('an edited address fills its three address fields from the stored text and sends them back apart', async () => {
    shop.answer('address.php', json({ status: false, message: 'Whatever' }));
    // Type "1" must be read as Billing. The two phone numbers differ in their last digit, so that
    // a mix-up between the fields would show.
    const address = {
      address_id: 'a-9',
      type: '1',
      first_name: 'Asha',
      last_name: 'Rao',
      phone_no: '9876543210',
      whatsapp_no: '9876543211',
      email_id: 'asha@mail.in',
      company_name: '',
      gst_no: '',
      address: '12,Rose Villa,MG Road,Near Park',
      city: 'Bengaluru',
      state: 'Karnataka',
      pincode: '560001',
      country: 'INDIA',
    };
    const { navigation } = open('/address?mode=0', address);
    // The stored text is split at its first two commas only; the later comma stays inside the
    // address field.
    expect([input('flat_no').value, input('flat_name').value, input('address').value]).toEqual(['12', 'Rose Villa', 'MG Road,Near Park']);
    expect(screen.getByTestId('address-type-Billing').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('address-submit').textContent).toBe('Update');
    fireEvent.click(screen.getByTestId('address-submit'));
    // An update closes the form whatever the answer says.
    await waitFor(() => expect(navigation.callsOf('pop')).toHaveLength(1));
    // An exact match, so an extra or a lost field fails. It also shows the renaming between
    // reading and sending, such as phone_no to mobile, and the type "1" going back as "Billing".
    expect(shop.callsTo('address.php')[0]?.fields).toEqual({
      user_id: 'u-17',
      first_name: 'Asha',
      last_name: 'Rao',
      mobile: '9876543210',
      whatsapp: '9876543211',
      email: 'asha@mail.in',
      company: '',
      gst: '',
      flat_no: '12',
      flat_name: 'Rose Villa',
      address: 'MG Road,Near Park',
      country: 'INDIA',
      pincode: '560001',
      city: 'Bengaluru',
      state: 'Karnataka',
      billing_type: 'Billing',
      type: 'add_address',
      address_id: 'a-9',
      version: '42',
    });
  });

  it('looks up an Indian pincode on its sixth character only', async () => {
    shop.answer('getCityFromPincode.php', json({ status: true, city: 'Surat', state: 'Gujarat' }));
    open('/address?mode=1');
    // Five, six and seven characters in turn; only the middle one may cause a call.
    for (const text of ['39500', '395007', '3950071']) fireEvent.change(input('pincode'), { target: { value: text } });
    await waitFor(() => expect(input('city').value).toBe('Surat'));
    expect(input('state').value).toBe('Gujarat');
    expect(shop.callsTo('getCityFromPincode.php').map((call) => call.query.get('pincode'))).toEqual(['395007']);
  });

  // A row without a bar expects silence. The text "true" is not accepted as a status, so that row
  // keeps the old city and state, just as when no answer comes.
  it.each<[string, Answer, { city: string; state: string; bar?: string }]>([
    ['a pincode the shop does not know empties city and state and says why', json({ status: false, message: 'Invalid pincode' }), { city: '', state: '', bar: 'Invalid pincode' }],
    ['a look-up with no answer changes nothing and says nothing', 'drop', { city: 'Old Town', state: 'Old State' }],
    ['a status as text is no success', json({ status: 'true', city: 'Surat', state: 'Gujarat' }), { city: 'Old Town', state: 'Old State' }],
  ])('%s', async (_name, reply, expected) => {
    shop.answer('getCityFromPincode.php', reply);
    const { navigation } = open('/address?mode=1');
    // City and state are set before the pincode, because the pincode change starts the look-up
    // whose effect on them is checked.
    fireEvent.change(input('city'), { target: { value: 'Old Town' } });
    fireEvent.change(input('state'), { target: { value: 'Old State' } });
    fireEvent.change(input('pincode'), { target: { value: '000000' } });
    await waitFor(() => expect(shop.callsTo('getCityFromPincode.php')).toHaveLength(1));
    // With a bar expected there is something to wait for. Otherwise a short pause gives an
    // unwanted change the time to appear before the checks below.
    if (expected.bar) await waitFor(() => expect(navigation.lastFlushBar()).toMatchObject({ title: 'Error', color: 'red', message: expected.bar }));
    else await new Promise((resolve) => setTimeout(resolve, 20));
    expect([input('city').value, input('state').value]).toEqual([expected.city, expected.state]);
    if (!expected.bar) expect(navigation.callsOf('flushBar')).toEqual([]);
  });

  it('an edit state a reload brought back in another shape opens an empty form', () => {
    // The address is a bare string here instead of an object, so the form must fall back to
    // adding.
    renderWithApp(<AddAddress />, { shop, route: '/address?mode=0', state: { address: 'a-9' } });
    expect(screen.getByTestId('address-submit').textContent).toBe('Submit');
    expect(input('first_name').value).toBe('');
  });
});
