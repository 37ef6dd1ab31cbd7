/*
 * Exercises the registration screen through its rendered form against a test shop that records
 * requests and gives prepared answers. `fillAndSubmit` renders, picks a country if asked, fills
 * the fields and presses submit; the tests then look at the field messages, the recorded request,
 * the navigation calls and the bar. The `shop` variable is shared and replaced before each test,
 * so a prepared answer has to be registered before the submit that uses it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { json, openTestShop, type TestShop } from '../../../test/testShop';
import { renderWithApp } from '../../test/renderWithApp';
import { fill } from '../../test/fill';
import { closeSheetsAndCleanup } from '../../test/closeSheets';
import SignInScreen from './SignInScreen';
import { NO_ANSWER_MESSAGE } from '../../controls/feedback';

type Field = 'name' | 'mobile' | 'email' | 'password' | 'confirm';
/**
 * Serves both as the filling order and as the list of boxes checked for messages. Each name is
 * also the end of a test id, such as `signup-mobile`.
 */
const FIELDS: Field[] = ['name', 'mobile', 'email', 'password', 'confirm'];

/**
 * A baseline that passes the checks, so a table row can spread it and spoil one value. `abc` is
 * just long enough as a password: the rows with `ab` are refused.
 */
const valid: Record<Field, string> = {
  name: 'Asha Rao',
  mobile: '9876543210',
  email: 'asha.rao@mail.in',
  password: 'abc',
  confirm: 'abc',
};

let shop: TestShop;

afterEach(closeSheetsAndCleanup);

// A new shop per test starts with no recorded calls, which the exact request counts below depend
// on.
beforeEach(async () => {
  shop = await openTestShop({});
});

/**
 * Climbs from the input to its surrounding field box, so an alert of another field is not counted.
 * `queryAllByRole` gives an empty list where there is no message, instead of throwing.
 */
function messagesOf(field: Field): string[] {
  const box = screen.getByTestId(`signup-${field}`).closest('.login-form-field') as HTMLElement;
  return within(box).queryAllByRole('alert').map((el) => el.textContent ?? '');
}

/**
 * The picker opens only after the row is pressed and its list follows the search text, hence the
 * waiting `findBy` queries for the search box and the country entry.
 */
async function chooseCountry(ue: ReturnType<typeof userEvent.setup>, search: string, iso2: string) {
  await ue.click(screen.getByTestId('signup-country'));
  fill(await screen.findByTestId('country-search'), search);
  await ue.click(await screen.findByTestId(`country-${iso2}`));
}

/**
 * Returns once the press is handled, not once the shop has answered, so callers wait for the
 * outcome with `waitFor`. The render result and the user-event instance are handed back for
 * further steps.
 */
async function fillAndSubmit(values: Partial<Record<Field, string>>, country?: [string, string]) {
  const view = renderWithApp(<SignInScreen />, { shop, route: '/signup' });
  const ue = userEvent.setup();
  // Without a country the calling code stays empty, and the mobile check then runs with that empty
  // code.
  if (country) await chooseCountry(ue, ...country);
  for (const field of FIELDS) {
    const text = values[field] ?? '';
    // A missing or empty value leaves its input untouched, so `{}` submits the form exactly as it
    // opened.
    if (text !== '') fill(screen.getByTestId(`signup-${field}`), text);
  }
  await ue.click(screen.getByTestId('signup-submit'));
  return { ...view, ue };
}

describe('SignInScreen form checks', () => {
  // Columns are the test name, the values typed, the country search with its code, and the message
  // expected per field; `{}` as the last column means the form is accepted. The mobile rows belong
  // together: `98765` is refused with India chosen, but passes with the United States or with no
  // country.
  it.each<[string, Partial<Record<Field, string>>, [string, string] | undefined, Partial<Record<Field, string>>]>([
    ['an empty form', {}, undefined, {
      name: 'Please enter full name',
      mobile: 'Please enter mobile !!',
      email: 'Please enter email !!',
      password: 'Please enter valid password!!',
      confirm: 'Please enter valid confirm password!!',
    }],
    ['a five-digit mobile in India', { ...valid, mobile: '98765' }, ['india', 'IN'], { mobile: 'Invalid mobile number !!' }],
    ['a five-digit mobile in the United States', { ...valid, mobile: '98765' }, ['united states', 'US'], {}],
    ['a five-digit mobile with no country', { ...valid, mobile: '98765' }, undefined, {}],
    ['a one-letter top-level domain', { ...valid, email: 'asha@mail.c' }, undefined, { email: 'Invalid email id !!' }],
    ['a five-letter top-level domain', { ...valid, email: 'asha@mail.store' }, undefined, { email: 'Invalid email id !!' }],
    ['a different confirmation', { ...valid, confirm: 'abd' }, undefined, { confirm: 'Miss match confirm password!!' }],
    ['a two-character confirmation', { ...valid, confirm: 'ab' }, undefined, { confirm: 'Please enter valid confirm password!!' }],
    ['a two-character password', { ...valid, password: 'ab', confirm: 'ab' }, undefined, {
      password: 'Please enter valid password!!',
      confirm: 'Please enter valid confirm password!!',
    }],
  ])('%s', async (_name, values, country, expected) => {
    await fillAndSubmit(values, country);
    for (const field of FIELDS) {
      const message = expected[field];
      // A field absent from `expected` must show no message, so a row also fails when an unrelated
      // field complains. The second argument names the field in the failure text.
      expect(messagesOf(field), field).toEqual(message === undefined ? [] : [message]);
    }
    const sent = shop.callsTo('user_account.php').length;
    // An accepted form sends exactly one request and a form with any message sends none. For
    // `98765` with India one message is expected, so the count must be 0.
    expect(sent).toBe(Object.keys(expected).length === 0 ? 1 : 0);
  });
});

describe('SignInScreen', () => {
  it('sends the form with the chosen country and logs the new user in on a fresh main wrapper', async () => {
    shop.answer('user_account.php', json({
      status: true,
      message: 'Registered',
      data: { user_id: 'u-new', user_fname: 'Asha Rao', Phone: '9876543210', Email: 'asha.rao@mail.in' },
    }));
    // The picker is searched by calling code here, where the table rows search by country name.
    const { navigation, platform } = await fillAndSubmit(valid, ['+91', 'IN']);

    await waitFor(() => expect(navigation.callsOf('replaceAll')).toEqual([{ kind: 'replaceAll', route: '/main', state: undefined }]));
    // `toEqual` fixes the whole request. The code travels without a plus sign and the country name
    // in upper case; `type` and `version` are not among the values the screen passes to the
    // adapter, they are added on the way out.
    expect(shop.callsTo('user_account.php')[0]?.fields).toEqual({
      fullname: 'Asha Rao',
      mobile: '9876543210',
      email: 'asha.rao@mail.in',
      password: 'abc',
      country_code: '91',
      country_name: 'INDIA',
      type: 'signup',
      version: '42',
    });
    // The id comes from the shop's answer, which shows that the new account became the current
    // user without a separate login.
    expect(shop.user.userId).toBe('u-new');
    // One submit gives one vibration; opening the picker and choosing a country add none.
    expect(platform.haptics.taps).toBe(1);
  });

  it('sends an empty code and "Select Country" when no country was chosen', async () => {
    shop.answer('user_account.php', json({ status: false, message: 'Email already registered' }));
    const { navigation } = await fillAndSubmit(valid);

    await waitFor(() => expect(navigation.lastFlushBar()).toMatchObject({ color: 'red', title: 'Error', message: 'Email already registered' }));
    // The placeholder is sent as the country name in its English form, together with an empty
    // code.
    expect(shop.callsTo('user_account.php')[0]?.fields).toMatchObject({ country_code: '', country_name: 'Select Country' });
    expect(navigation.callsOf('replaceAll')).toHaveLength(0);
    // After a refusal the typed text is still there and the button is no longer busy, so the user
    // can try again.
    expect(screen.getByTestId('signup-email')).toHaveValue('asha.rao@mail.in');
    expect(screen.getByTestId('signup-submit')).not.toHaveAttribute('aria-busy');
  });

  it('says the shop could not be reached when no answer came', async () => {
    // Here no answer arrives at all, unlike a refusal, so there is no shop message to show and the
    // fixed notice takes its place.
    shop.answer('user_account.php', 'drop');
    const { navigation } = await fillAndSubmit(valid);
    await waitFor(() => expect(navigation.lastFlushBar()).toMatchObject({ color: 'red', message: NO_ANSWER_MESSAGE }));
  });

  it('shows the chosen country in upper case and its calling code before the mobile number', async () => {
    renderWithApp(<SignInScreen />, { shop });
    const row = screen.getByTestId('signup-country');
    expect(row).toHaveTextContent('Select Country');
    expect(row).not.toHaveClass('chosen');
    await chooseCountry(userEvent.setup(), 'germ', 'DE');
    expect(row).toHaveTextContent('GERMANY');
    expect(row).toHaveClass('chosen');
    // Searching inside the mobile box proves that the code appears next to the number and not
    // merely somewhere in the picker.
    const mobileBox = screen.getByTestId('signup-mobile').closest('.login-form-field') as HTMLElement;
    expect(within(mobileBox).getByText('+49')).toBeInTheDocument();
  });

  it.each([
    ['account-back'],
    ['signup-signin'],
  ])('%s closes the screen', async (testId) => {
    const { navigation } = renderWithApp(<SignInScreen />, { shop });
    await userEvent.click(screen.getByTestId(testId));
    // Comparing the full call list shows that both controls go back one step and that neither
    // pushes a login screen on top.
    expect(navigation.calls).toEqual([{ kind: 'pop' }]);
  });
});
