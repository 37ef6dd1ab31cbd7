/*
 * Drives the forgotten-password screen through its button and checks what is sent, which bar
 * appears and that the screen stays open. The submit helper renders, fills in and presses; each
 * test sets the shop's answer before calling it. Bars and route changes are read from the recorded
 * navigation calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { informationCircle } from 'ionicons/icons';
import { json, openTestShop, type Reply, type TestShop } from '../../../test/testShop';
import { renderWithApp } from '../../test/renderWithApp';
import { fill } from '../../test/fill';
import ForgotPassword from './ForgotPassword';
import { NO_ANSWER_MESSAGE } from '../../controls/feedback';

let shop: TestShop;

beforeEach(async () => {
  shop = await openTestShop({});
});

/**
 * An empty text leaves the field untouched. The promise settles after the press, not after the
 * shop's answer, so callers wait for the outcome themselves.
 */
async function submit(text: string) {
  const view = renderWithApp(<ForgotPassword />, { shop, route: '/forgot-password' });
  const ue = userEvent.setup();
  if (text !== '') fill(screen.getByTestId('forgot-username'), text);
  await ue.click(screen.getByTestId('forgot-submit'));
  return view;
}

describe('ForgotPassword', () => {
  // The form check stops the request, so no call reaches the shop, yet one haptic tap is counted
  // because the feedback comes before the check.
  it('asks for the e-mail or mobile before sending anything', async () => {
    const { platform } = await submit('');
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter email or mobile !!');
    expect(shop.callsTo('forgot_password.php')).toHaveLength(0);
    expect(platform.haptics.taps).toBe(1);
  });

  // The two server answers differ only in status and message: true gives a green bar and false a
  // red one, both with the server's own text. The dropped request has no text to show and uses the
  // fixed message.
  it.each<[string, Reply, { color: string; title: string; message: string }]>([
    ['an accepted request', json({ status: true, message: 'New password sent to your email' }), { color: 'green', title: 'Success', message: 'New password sent to your email' }],
    ['an unknown user', json({ status: false, message: 'User not found' }), { color: 'red', title: 'Error', message: 'User not found' }],
    ['no answer', 'drop', { color: 'red', title: 'Error', message: NO_ANSWER_MESSAGE }],
  ])('after %s shows the outcome and stays open with the text kept', async (_name, reply, bar) => {
    shop.answer('forgot_password.php', reply);
    const { navigation } = await submit('buyer@demo.shop');

    // Waiting for the bar first gives the checks below their meaning: the request has ended by
    // then, so a pop or a replaceAll would have been recorded.
    await waitFor(() => expect(navigation.lastFlushBar()).toMatchObject({ ...bar, icon: informationCircle, seconds: 2 }));
    expect(shop.callsTo('forgot_password.php')[0]?.fields).toMatchObject({ username: 'buyer@demo.shop' });
    expect(navigation.callsOf('pop')).toHaveLength(0);
    expect(navigation.callsOf('replaceAll')).toHaveLength(0);
    expect(screen.getByTestId('forgot-username')).toHaveValue('buyer@demo.shop');
    expect(screen.getByTestId('forgot-submit')).not.toHaveAttribute('aria-busy');
  });

  it('closes with the back arrow', async () => {
    const { navigation } = renderWithApp(<ForgotPassword />, { shop });
    expect(screen.getByText('Forgot?')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('forgot-back'));
    // Compares the whole record, so the arrow must cause one pop and nothing else.
    expect(navigation.calls).toEqual([{ kind: 'pop' }]);
  });
});
