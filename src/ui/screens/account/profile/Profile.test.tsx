/*
 * Renders the profile screen against a test shop that plays the server and records the requests,
 * then drives it through its buttons and fields. The tests follow the three actions, updating the
 * details, changing the password and deactivating the account, through success, refusal and a
 * missing answer. They check what the user sees, which fields were sent and whether the user is
 * still signed in. Each test gets a new shop with the same user, so an answer registered in one
 * does not carry over to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { brokenAnswers, json, openTestShop, type TestShop } from '../../../../test/testShop';
import { renderWithApp } from '../../../test/renderWithApp';
import { closeSheetsAndCleanup } from '../../../test/closeSheets';
import { NO_ANSWER_MESSAGE } from '../../../controls/feedback';
import Profile from './Profile';

/**
 * The name is in lower case on purpose: the avatar and the detail lines can then be seen to change
 * it to capitals. The tests also reuse this record as the data of their answers.
 */
const record = { user_id: 'u-17', user_fname: 'asha rao', Phone: '9876543210', Email: 'asha@demo.shop', user_type: 'reseller' };

let shop: TestShop;

beforeEach(async () => {
  shop = await openTestShop();
  // Puts the user in place before anything is rendered; a test that needs another record calls
  // this again before open().
  shop.user.setUserDetail(record);
});
afterEach(closeSheetsAndCleanup);

/**
 * Waits for the avatar, so that the tests can use the immediate getBy queries afterwards. The
 * navigation recorder comes back with the view.
 */
async function open() {
  const view = renderWithApp(<Profile />, { shop, route: '/profile' });
  await screen.findByTestId('profile-avatar');
  return view;
}

/**
 * Throws when the field is not on the page, so the panel that holds it must be opened first.
 */
const fill = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
/**
 * Gives an empty list when no alert is shown, and otherwise the texts in page order, so toEqual
 * also catches an extra message.
 */
const messages = () => screen.queryAllByRole('alert').map((el) => el.textContent);

describe('Profile', () => {
  it('shows the first letter upper-cased and the four lines in capitals', async () => {
    await open();
    expect(screen.getByTestId('profile-avatar')).toHaveTextContent('A');
    expect(['name', 'phone', 'email', 'type'].map((line) => screen.getByTestId(`profile-line-${line}`).textContent)).toEqual([
      'ASHA RAO', '9876543210', 'ASHA@DEMO.SHOP', 'RESELLER',
    ]);
  });

  it('checks the e-mail before sending, then sends the update and shows the answer', async () => {
    shop.answer('user_account.php', json({ status: true, message: 'Your profile has been updated', data: { ...record, user_fname: 'Asha R' } }));
    const { navigation } = await open();
    fireEvent.click(screen.getByTestId('profile-update-head'));
    fill('profile-email', 'asha@localhost');
    fireEvent.click(screen.getByTestId('profile-update-submit'));
    // Read without waiting, because the form is validated before the first await in submit. The
    // address has no dot after the @ and is refused.
    expect(messages()).toEqual(['Enter Valid Email']);
    // The refused form must not have reached the server.
    expect(shop.callsTo('user_account.php')).toHaveLength(0);

    fill('profile-email', 'asha.rao@demo.shop');
    fill('profile-name', 'Asha R');
    fireEvent.click(screen.getByTestId('profile-update-submit'));
    await waitFor(() => expect(navigation.lastFlushBar()).toMatchObject({ color: 'green', title: 'Success', message: 'Your profile has been updated', seconds: 2 }));
    expect(shop.callsTo('user_account.php')[0]?.fields).toMatchObject({ user_id: 'u-17', first_name: 'Asha R', email: 'asha.rao@demo.shop', type: 'update_profile' });
    // The name field disappears because a finished update closes the panel, which unmounts its
    // fields.
    await waitFor(() => expect(screen.queryByTestId('profile-name')).toBeNull());
    expect(screen.getByTestId('profile-line-name')).toHaveTextContent('ASHA R');
  });

  it.each(brokenAnswers)('says the shop could not be reached after %s and the busy state ends', async (_name, answer) => {
    shop.answer('user_account.php', answer);
    const { navigation } = await open();
    fireEvent.click(screen.getByTestId('profile-update-head'));
    fireEvent.click(screen.getByTestId('profile-update-submit'));
    await waitFor(() => expect(navigation.lastFlushBar()).toMatchObject({ color: 'red', title: 'Error', message: NO_ANSWER_MESSAGE }));
    // The update panel closes after a failure too, so the test has to open it again before it can
    // look at the button.
    await waitFor(() => expect(screen.queryByTestId('profile-update-submit')).toBeNull());
    fireEvent.click(screen.getByTestId('profile-update-head'));
    // The busy flag lives in Profile and outlasts the closed panel; had it stayed set, the
    // reopened button would still carry aria-busy.
    expect(screen.getByTestId('profile-update-submit')).not.toHaveAttribute('aria-busy');
  });

  it('changes the password: sends the texts as typed, empties the fields and closes the panel', async () => {
    shop.answer('user_account.php', json({ status: true, message: 'Your password has been changed', data: record }));
    const { navigation } = await open();
    fireEvent.click(screen.getByTestId('profile-password-head'));
    fill('profile-old-password', 'old pass');
    fill('profile-new-password', 'new pass');
    // One letter short of the new password but still accepted by the field's own validator, so the
    // comparison of the two texts is what stops the submit.
    fill('profile-confirm-password', 'new pas');
    fireEvent.click(screen.getByTestId('profile-password-submit'));
    // The mismatch is found before any request is awaited, so the bar is already there after the
    // click.
    expect(navigation.lastFlushBar()).toMatchObject({ color: 'red', title: 'Error', message: 'Miss match password' });
    expect(shop.callsTo('user_account.php')).toHaveLength(0);

    fill('profile-confirm-password', 'new pass');
    fireEvent.click(screen.getByTestId('profile-password-submit'));
    await waitFor(() => expect(navigation.lastFlushBar()).toMatchObject({ color: 'green', title: 'Success', message: 'Your password has been changed' }));
    expect(shop.callsTo('user_account.php')[0]?.fields).toMatchObject({ user_id: 'u-17', old_password: 'old pass', new_password: 'new pass', type: 'update_password' });
    await waitFor(() => expect(screen.queryByTestId('profile-old-password')).toBeNull());
    // Closing alone would not empty the fields, since their texts are kept outside the panel body.
    // Reopening shows that they really were cleared.
    fireEvent.click(screen.getByTestId('profile-password-head'));
    expect(screen.getByTestId('profile-old-password')).toHaveValue('');
  });

  it('puts an e-mail holding markup in the warning as text, in bold', async () => {
    const hostile = '<img src=x onerror="window.hit=1">@evil.test';
    // Replaces the record from beforeEach before rendering, so the warning is built with this
    // address.
    shop.user.setUserDetail({ ...record, Email: hostile });
    await open();
    fireEvent.click(screen.getByTestId('profile-deactivate'));
    const text = await screen.findByTestId('deactivate-text');
    expect(text.querySelector('img')).toBeNull();
    // Finding the whole string as the text of the B element shows that it was not parsed as
    // markup; the img check above covers the same from the other side.
    expect(within(text).getByText(hostile, { exact: false }).tagName).toBe('B');
    expect(text.textContent).toContain('data deletion at your email :');
  });

  // The last column picks the branch below: true expects the log-out, false expects that nothing
  // happens.
  it.each([
    ['an accepted deactivation logs out and greets the guest', { status: true, message: 'Your account has been deactivated' }, true],
    ['a refused one changes nothing and shows nothing', { status: false, message: 'This account is not active' }, false],
  ])('%s', async (_name, answer, accepted) => {
    shop.answer('user_account.php', json(answer));
    const { navigation } = await open();
    fireEvent.click(screen.getByTestId('profile-deactivate'));
    fireEvent.click(await screen.findByTestId('deactivate-continue'));
    await waitFor(() => expect(shop.callsTo('user_account.php')).toHaveLength(1));
    expect(shop.callsTo('user_account.php')[0]?.fields).toMatchObject({ type: 'account_deactive', user_id: 'u-17' });
    if (accepted) {
      // toEqual on the whole list also proves that the main screen was opened once and not twice.
      await waitFor(() => expect(navigation.callsOf('replaceAll')).toEqual([{ kind: 'replaceAll', route: '/main', state: undefined }]));
      expect(shop.user.signedIn).toBe(false);
      await waitFor(() => expect(navigation.lastFlushBar()).toMatchObject({ color: 'green', title: 'Success', message: answer.message, seconds: 2 }));
    } else {
      // Something that must not happen cannot be waited for. The request has been seen by now, so
      // a short pause gives the answer time to be handled before the lists are checked.
      await new Promise((done) => setTimeout(done, 50));
      expect(navigation.callsOf('replaceAll')).toHaveLength(0);
      expect(navigation.callsOf('flushBar')).toHaveLength(0);
      expect(shop.user.signedIn).toBe(true);
    }
  });

  // Unlike a refusal, which stays silent, a missing answer must be reported; in both cases the
  // user remains signed in.
  it.each(brokenAnswers)('a deactivation without an answer (%s) keeps the user signed in and says the shop could not be reached', async (_name, answer) => {
    shop.answer('user_account.php', answer);
    const { navigation } = await open();
    fireEvent.click(screen.getByTestId('profile-deactivate'));
    fireEvent.click(await screen.findByTestId('deactivate-continue'));
    await waitFor(() => expect(navigation.lastFlushBar()).toMatchObject({ color: 'red', title: 'Error', message: NO_ANSWER_MESSAGE }));
    expect(navigation.callsOf('replaceAll')).toHaveLength(0);
    expect(shop.user.signedIn).toBe(true);
    // Checks the stored id as well as the user in memory, since a log-out could clear one without
    // the other.
    expect(shop.store.entries.get('user_id')).toBe('u-17');
    expect(screen.getByTestId('profile-line-name')).toHaveTextContent('ASHA RAO');
  });
});
