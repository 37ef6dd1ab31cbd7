/*
 * Tests the membership page against prepared shop answers for a signed-in user. The answer decides
 * between a list of cards and a message with a buy button, and a membership status stored on the
 * device takes the place of that message. Answers are registered before rendering because the page
 * sends its request on opening. `shop` is shared between the tests and opened anew for each.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { json, openTestShop, type TestShop } from '../../../../test/testShop';
import { sharedPrefs } from '../../../../core/prefs/SharedPreferencesHelper';
import { closeSheetsAndCleanup } from '../../../test/closeSheets';
import { renderWithApp } from '../../../test/renderWithApp';
import MemberShip from './MemberShip';

/**
 * Leaves `additional_info` empty on purpose; a test that needs the extra line spreads this entry
 * and fills it in.
 */
const member = { image: 'https://shop.test/media/logo.png', gst_number: '09ABC', value: '50', company_website: 'https://mehta.test', additional_info: '', buy_date: '1 Oct 2026', expiry_date: '1 Oct 2027', message: '<p>Gold</p>' };
const refused = { status: false, message: 'You have no membership yet.' };

let shop: TestShop;

beforeEach(async () => {
  // Signed in with an empty membership status, so a refusal leads to the shop's message unless a
  // test opens its own shop.
  shop = await openTestShop({ user_id: 'u-17', IsLogin: 'true', membership_status: '' });
});
afterEach(closeSheetsAndCleanup);

describe('MemberShip', () => {
  it('asks with the user id; without memberships shows the message and "Buy Membership", which opens the membership page', async () => {
    shop.answer('membership.php', json(refused));
    sharedPrefs().company.replace({ membership_link: 'https://shop.test/membership' });
    const { platform } = renderWithApp(<MemberShip />, { shop });
    expect(await screen.findByTestId('membership-message')).toHaveTextContent('You have no membership yet.');
    expect(shop.callsTo('membership.php')[0]?.fields).toMatchObject({ user_id: 'u-17' });
    fireEvent.click(screen.getByTestId('membership-buy'));
    await waitFor(() => expect(platform.links.opened).toEqual(['https://shop.test/membership']));
  });

  it('shows a stored membership status as sanitised rich text instead, with no button', async () => {
    // Opened a second time because the stored status is part of the starting preferences; this
    // shop replaces the one from `beforeEach`.
    shop = await openTestShop({ user_id: 'u-17', IsLogin: 'true', membership_status: '<b>Pending</b><img src=x onerror="window.hit=1"><script>window.hit=2</script>' });
    shop.answer('membership.php', json(refused));
    renderWithApp(<MemberShip />, { shop });
    const status = await screen.findByTestId('membership-status');
    expect(status.querySelector('b')).toHaveTextContent('Pending');
    expect(status.querySelector('script')).toBeNull();
    // Falsy covers each acceptable result: the attribute is missing or empty, or the image was
    // removed altogether. The `b` check above shows that harmless markup survives.
    expect(status.querySelector('img')?.getAttribute('onerror')).toBeFalsy();
    expect(screen.queryByTestId('membership-buy')).toBeNull();
  });

  it('lists the memberships; an empty extra line is left out; refresh shows the spinner until the new answer', async () => {
    shop.answer('membership.php', json({ status: true, data: [member, { ...member, additional_info: 'Priority dispatch' }] }));
    renderWithApp(<MemberShip />, { shop });
    await waitFor(() => expect(screen.getAllByTestId('membership-card')).toHaveLength(2));
    // Two cards but one extra line: the first entry's empty text produces no element at all, not a
    // blank one.
    expect(screen.getAllByTestId('membership-extra').map((el) => el.textContent)).toEqual(['Priority dispatch']);
    const [first] = screen.getAllByTestId('membership-card');
    expect(first?.querySelectorAll('hr')).toHaveLength(2);

    // Has to come before the press: the held request stays open until `release`, which gives the
    // test time to see the spinner.
    const held = shop.hold('membership.php');
    fireEvent.click(screen.getByTestId('membership-refresh'));
    expect(screen.getByTestId('loading')).toBeInTheDocument();
    held.release(json({ status: true, data: [member] }));
    // Going from two cards to one shows that the new answer replaces the old list and is not
    // appended to it.
    await waitFor(() => expect(screen.getAllByTestId('membership-card')).toHaveLength(1));
  });

  // Both values are truthy in JavaScript, and the answer even carries a member, yet only the
  // boolean `true` may lead to the list.
  it.each([
    ['the text "true"', 'true'],
    ['the number 1', 1],
  ])('a status of %s is no JSON true: no plan list, the message with "Buy Membership"', async (_name, status) => {
    shop.answer('membership.php', json({ status, message: 'Plans are being updated', data: [member] }));
    renderWithApp(<MemberShip />, { shop });
    expect(await screen.findByTestId('membership-message')).toHaveTextContent('Plans are being updated');
    expect(screen.getByTestId('membership-buy')).toBeInTheDocument();
    // Checked after the message has appeared, so the absence of cards is a result and not just the
    // loading state.
    expect(screen.queryAllByTestId('membership-card')).toHaveLength(0);
  });
});
