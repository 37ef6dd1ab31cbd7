/*
 * Covers the login screen from the first render to the outcome of a request: field checks, a
 * successful login, a refusal, broken answers and the links to other screens. Most request tests
 * set or hold the answer of login.php and then go through signIn, which renders, fills in and
 * presses. Outcomes are read from the recorded navigation calls, the shop's call list and its
 * store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lockClosed } from 'ionicons/icons';
import { brokenAnswers, json, openTestShop, type TestShop } from '../../../test/testShop';
import { renderWithApp } from '../../test/renderWithApp';
import { fill } from '../../test/fill';
import LogInScreen from './LogInScreen';
import { NO_ANSWER_MESSAGE } from '../../controls/feedback';

const user = { user_id: 'u-9', user_fname: 'Asha Rao', Phone: '9876543210', Email: 'asha@demo.shop' };

let shop: TestShop;

// Opened with an empty object, unlike the signed-in default, so no login flag is in the store at
// the start.
beforeEach(async () => {
  shop = await openTestShop({});
});

/**
 * Climbs from the input to its own field wrapper before looking for alerts, so a message under the
 * other field is not counted. An empty list means that the field was accepted.
 */
function messagesOf(testId: string): string[] {
  const field = screen.getByTestId(testId).closest('.login-form-field') as HTMLElement;
  return within(field).queryAllByRole('alert').map((el) => el.textContent ?? '');
}

/**
 * Empty texts are not typed, which leaves the field as first rendered. It returns after the press,
 * possibly before the answer is handled, so outcomes need waitFor. The user-event instance is
 * passed on for further presses.
 */
async function signIn(username: string, password: string) {
  const view = renderWithApp(<LogInScreen />, { shop, route: '/login' });
  const ue = userEvent.setup();
  if (username !== '') fill(screen.getByTestId('login-email'), username);
  if (password !== '') fill(screen.getByTestId('login-password'), password);
  await ue.click(screen.getByTestId('login-submit'));
  return { ...view, ue };
}

describe('LogInScreen', () => {
  // The rows mark the limits: "ab" is refused as a password while "abc" passes, and "buyer" is
  // enough as a name. The last row shows that both fields are checked in one press, not just the
  // first bad one.
  it.each([
    ['', 'abc', ['Please enter email or mobile !!'], []],
    ['buyer', '', [], ['Please Enter valid password!!']],
    ['buyer', 'ab', [], ['Please Enter valid password!!']],
    ['', 'a', ['Please enter email or mobile !!'], ['Please Enter valid password!!']],
  ])('refuses %j / %j under the fields and sends nothing', async (username, password, idMessages, passwordMessages) => {
    const { platform } = await signIn(username, password);
    expect(messagesOf('login-email')).toEqual(idMessages);
    expect(messagesOf('login-password')).toEqual(passwordMessages);
    expect(shop.callsTo('login.php')).toHaveLength(0);
    expect(screen.getByTestId('login-submit')).not.toHaveAttribute('aria-busy');
    // The tap is given even though the form was refused.
    expect(platform.haptics.taps).toBe(1);
  });

  // Guards against checking the fields on first render, when both are still empty.
  it('shows no message before the first press', () => {
    renderWithApp(<LogInScreen />, { shop });
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
  });

  it('sends the texts as typed, signs the user in at once and restarts on the main wrapper, which loads the cart', async () => {
    shop.answer('login.php', json({ status: true, message: 'Login successfully', data: user }));
    const { navigation, adapters } = await signIn('Buyer@Demo.Shop', 'abc');

    // The replaceAll call is the last visible step of a login, so once it is recorded the checks
    // on the request, the user and the store can follow without waiting.
    await waitFor(() => expect(navigation.callsOf('replaceAll')).toEqual([{ kind: 'replaceAll', route: '/main', state: undefined }]));
    expect(shop.callsTo('login.php')[0]?.fields).toMatchObject({ username: 'Buyer@Demo.Shop', password: 'abc' });
    // The login screen itself must not ask for the cart; that is left to the screen it restarts
    // on.
    expect(shop.callsTo('carts.php')).toHaveLength(0);
    expect([adapters.signedInUser.userId, adapters.signedInUser.isLogin]).toEqual(['u-9', true]);
    // The store keeps the flag as text, hence the string and not a boolean.
    expect(shop.store.entries.get('IsLogin')).toBe('true');
    expect(navigation.callsOf('flushBar')).toHaveLength(0);
  });

  it('shows the server refusal in a red bar and stays', async () => {
    shop.answer('login.php', json({ status: false, message: 'Invalid username or password' }));
    const { navigation } = await signIn('buyer@demo.shop', 'wrong');

    // Once the bar is there the answer has been handled, so the missing restart and the missing
    // login flag below are real results and not just early readings.
    await waitFor(() => expect(navigation.lastFlushBar()).toBeDefined());
    expect(navigation.lastFlushBar()).toMatchObject({ color: 'red', title: 'Error', icon: lockClosed, message: 'Invalid username or password', seconds: 2 });
    expect(navigation.callsOf('replaceAll')).toHaveLength(0);
    expect(shop.callsTo('carts.php')).toHaveLength(0);
    expect(screen.getByTestId('login-email')).toHaveValue('buyer@demo.shop');
    expect(shop.store.entries.has('IsLogin')).toBe(false);
  });

  // Each broken answer must end in the same fixed message, with no trace of the faulty reply shown
  // to the user.
  it.each(brokenAnswers)('tells the user the shop could not be reached after %s', async (_name, answer) => {
    shop.answer('login.php', answer);
    const { navigation } = await signIn('buyer@demo.shop', 'demo1234');
    await waitFor(() => expect(navigation.lastFlushBar()).toMatchObject({ color: 'red', title: 'Error', message: NO_ANSWER_MESSAGE }));
    expect(navigation.callsOf('replaceAll')).toHaveLength(0);
  });

  it('spins beside the label while the request runs and keeps the button pressable', async () => {
    // Keeps the request unanswered until release, which makes the busy state last long enough to
    // be examined.
    const held = shop.hold('login.php');
    const { ue } = await signIn('buyer@demo.shop', 'demo1234');
    const button = screen.getByTestId('login-submit');
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).toBeEnabled();
    await ue.click(button);
    // Busy is only a display state here: the second press sends a second request instead of being
    // swallowed.
    expect(shop.callsTo('login.php')).toHaveLength(2);
    held.release({ body: JSON.stringify({ status: false, message: 'no' }) });
    await waitFor(() => expect(button).not.toHaveAttribute('aria-busy'));
  });

  // Only the input's type changes, so the same element can be checked before and after the tap.
  it('hides the password until the eye is tapped', async () => {
    renderWithApp(<LogInScreen />, { shop });
    const input = screen.getByTestId('login-password');
    expect(input).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByTestId('login-password-toggle'));
    expect(input).not.toHaveAttribute('type', 'password');
  });

  // Each row pairs a link's test id with the route it must push; a push keeps the login screen
  // beneath, unlike the replaceAll after a login.
  it.each([
    ['login-forgot', '/forgot-password'],
    ['login-signup', '/signup'],
  ])('%s pushes %s', async (testId, route) => {
    const { navigation } = renderWithApp(<LogInScreen />, { shop });
    await userEvent.click(screen.getByTestId(testId));
    expect(navigation.callsOf('push')).toEqual([{ kind: 'push', route, state: undefined }]);
  });

  it('has no back arrow inside the main wrapper tab', () => {
    renderWithApp(<LogInScreen embedded />, { shop });
    expect(screen.queryByTestId('account-back')).toBeNull();
    // The heading proves that the screen did render, so the missing arrow is not just an empty
    // page.
    expect(screen.getByText('Welcome Back')).toBeInTheDocument();
  });
});
