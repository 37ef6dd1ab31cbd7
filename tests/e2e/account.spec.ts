/*
 * Drives the account tab and the screens behind its tiles: the menu for guests and users, the
 * profile forms, the contact entries and the membership card. Tests that need a user sign in
 * through openAccountTab, which leaves the account tab painted; the others open the app as a
 * guest. Expected texts come from the demo accounts, from fixed demo data, or from the shop's own
 * answer fetched alongside the screen. Where a click causes a request, popup or response, the wait
 * is set up before the click.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { demoBuyer, demoReseller, expectPainted, openAccountTab, recordOutsidePages, topScreen } from './accountHelpers';

/**
 * In the order the menu draws them, since the tests compare whole arrays and a swapped pair fails
 * as surely as a missing tile.
 */
const GUEST_TILES = [
  'Contact Us', 'Bank Detail', 'Privacy Policy', 'Terms & Conditions', 'Returns & Refund Policy', 'Shipping Rates', 'FAQs', 'Language / भाषा', 'Share', 'Login',
];
/**
 * Five tiles for users come first, then the guest tiles without their last, then "Logout" in the
 * place of "Login": 5 + 9 + 1 = 15 titles.
 */
const USER_TILES = ['Profile', 'My Order', 'My Wishlist', 'Membership', 'Address List', ...GUEST_TILES.slice(0, -1), 'Logout'];

/**
 * Reads the titles once, without retrying. The menu has to be painted beforehand, or the result
 * may be empty or partial.
 */
async function tileTitles(page: Page): Promise<string[]> {
  return page.getByTestId('account-screen').locator('.account-tile-title').allTextContents();
}

test.describe('account menu', () => {
  test('a guest sees tiles 6 to 15, with "Login" on a blue tile that opens the login screen', async ({ page }) => {
    await page.goto('/');
    await page.waitForURL('**/main');
    await page.getByTestId('main-tab-4').click();
    await expectPainted(page.getByTestId('account-screen'));
    expect(await tileTitles(page)).toEqual(GUEST_TILES);
    await expect(page.getByTestId('account-version')).toHaveText(/^v\.\d/);

    // The last tile has the same test id in both states; its title, colour and effect tell whether
    // somebody is signed in.
    const login = page.getByTestId('account-tile-session');
    await expectPainted(login);
    await expect(login).toHaveCSS('background-color', 'rgb(33, 150, 243)');
    await login.click();
    await page.waitForURL('**/login');
    await expectPainted(topScreen(page).getByTestId('login-screen'));
  });

  test('"Logout" then "Cancel" keeps the user; "Logout" then "Logout" shows the guest menu', async ({ page }) => {
    await openAccountTab(page);
    // openAccountTab has already waited for the menu, so the titles can be read at once.
    expect(await tileTitles(page)).toEqual(USER_TILES);
    const logout = page.getByTestId('account-tile-session');
    await expect(logout).toHaveCSS('background-color', 'rgb(244, 67, 54)');

    await logout.click();
    const dialog = page.getByTestId('logout-dialog');
    await expectPainted(dialog.getByText('Are you sure you want to logout?'));
    await dialog.getByTestId('logout-cancel').click();
    // The dialog must be gone before the tiles are read again and before the second tap on
    // "Logout".
    await expect(dialog).toBeHidden();
    expect(await tileTitles(page)).toEqual(USER_TILES);
    // The fourth tab reads "Cart" for a user and "Login" for a guest, so it confirms from outside
    // the menu that the session is still there.
    await expect(page.getByTestId('main-tab-3')).toHaveText(/Cart/);

    await logout.click();
    await page.getByTestId('logout-dialog').getByTestId('logout-confirm').click();
    // This retrying check waits for the logout to take effect. Reading the titles straight after
    // the click could still find the user's menu.
    await expect(page.getByTestId('main-tab-3')).toHaveText(/Login/);
    await page.getByTestId('main-tab-4').click();
    await expectPainted(page.getByTestId('account-tile-session'));
    expect(await tileTitles(page)).toEqual(GUEST_TILES);
  });

  test('the information tiles open the shop website pages in the browser', async ({ page, context }) => {
    // Has to be in place before the first tile is tapped. The returned array is filled later, as
    // requests come in, which is why it is read after the loop.
    const opened = await recordOutsidePages(context);
    await page.goto('/');
    await page.waitForURL('**/main');
    await page.getByTestId('main-tab-4').click();
    const cases: [string, string][] = [
      ['policy', '/policy'],
      ['terms', '/terms'],
      ['returns', '/return-policy'],
      ['shipping', '/rate_shipping'],
      ['faqs', '/faqs'],
    ];
    for (const [tile] of cases) {
      // A tile opens a new page in the same context, so the wait is on the context and begins
      // before the click. Closing each page leaves the app's own page in use for the next tile.
      const popup = context.waitForEvent('page');
      await page.getByTestId(`account-tile-${tile}`).click();
      await (await popup).close();
    }
    // Compares addresses in order as well as in content, so the cases must stay in the order they
    // are tapped. An extra https request would also fail here.
    expect(opened).toEqual(cases.map(([, path]) => `https://zorbelexports.com${path}`));
    // The app itself has not navigated; the pages opened beside it.
    await expect(page).toHaveURL(/\/main$/);
  });
});

test.describe('profile', () => {
  test('a password change with a differing confirmation says "Miss match password" and sends nothing', async ({ page }) => {
    await openAccountTab(page);
    await page.getByTestId('account-tile-profile').click();
    await page.waitForURL('**/profile');
    const screen = topScreen(page);
    await expectPainted(screen.getByTestId('profile-avatar'));
    await expect(screen.getByTestId('profile-avatar')).toHaveText('P');
    await expect(screen.getByTestId('profile-line-name')).toHaveText('PRIYA SHARMA');
    await expect(screen.getByTestId('profile-line-email')).toHaveText(demoBuyer.email.toUpperCase());

    // Listening starts before the first submission, so both rejected attempts are covered. The
    // request body is checked too because the same address also serves other actions, and a
    // request without a body counts as empty text.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/user_account.php') && (r.postData() ?? '').includes('update_password')) sent.push(r.url());
    });
    await screen.getByTestId('profile-password-head').click();
    // Two letters as the old password and nothing as the new one bring up both field messages in
    // one submission.
    await screen.getByTestId('profile-old-password').fill('ab');
    await screen.getByTestId('profile-password-submit').click();
    await expectPainted(screen.getByText('Please enter valid old password!!'));
    await expectPainted(screen.getByText('Please enter new password!!'));

    await screen.getByTestId('profile-old-password').fill(demoBuyer.password);
    await screen.getByTestId('profile-new-password').fill('newpass1');
    // The old password is now right and the new one filled in, which leaves the differing
    // confirmation as the reason for refusal.
    await screen.getByTestId('profile-confirm-password').fill('newpass2');
    await screen.getByTestId('profile-password-submit').click();
    // Waiting for the message first shows that the submission was handled; the empty list below
    // would otherwise prove little.
    await expectPainted(page.getByTestId('flush-bar').getByText('Miss match password'));
    expect(sent).toEqual([]);
  });

  test('an accepted profile update shows the server message and the new name in capitals', async ({ page }) => {
    await openAccountTab(page);
    await page.getByTestId('account-tile-profile').click();
    await page.waitForURL('**/profile');
    const screen = topScreen(page);
    await screen.getByTestId('profile-update-head').click();
    await screen.getByTestId('profile-name').fill('meera iyer');
    // Picks the answer by address and by request body, since reading the user's details goes to
    // the same address. It is awaited after the click that triggers it.
    const answer = page.waitForResponse((r) => r.url().endsWith('/user_account.php') && (r.request().postData() ?? '').includes('update_profile'));
    await screen.getByTestId('profile-update-submit').click();
    const body = (await (await answer).json()) as { status: boolean; message: string };
    expect(body.status).toBe(true);
    // The text is taken from the actual response, so a changed wording in the shop doesn't break
    // the test.
    await expectPainted(page.getByTestId('flush-bar').getByText(body.message));
    await expectPainted(page.getByTestId('flush-bar').getByText('Success'));
    // The name was typed in small letters, so this proves both the update and the capitals.
    await expect(screen.getByTestId('profile-line-name')).toHaveText('MEERA IYER');
    await expect(screen.getByTestId('profile-avatar')).toHaveText('M');
    // A successful update also folds the form away again.
    await expect(screen.getByTestId('profile-name')).toBeHidden();
  });
});

test.describe('contact details', () => {
  test('only entries whose contact is true are shown, and tapping one dials it', async ({ page, shop }) => {
    const profile = await shop.api('company_profile.php');
    const entries = profile.whatsapp as { label: string; whatsapp_no: string; contact: boolean }[];
    const listed = entries.filter((e) => e.contact);
    // Guards the test's own premise: at least one entry must be hidden, or the checks below would
    // pass without testing the filter.
    expect(listed.length).toBeLessThan(entries.length);

    await page.goto('/');
    await page.waitForURL('**/main');
    await page.getByTestId('main-tab-4').click();
    await page.getByTestId('account-tile-contact').click();
    await page.waitForURL('**/contact');
    const screen = topScreen(page);
    const shown = screen.getByTestId('contact-entry');
    await expectPainted(shown.first());
    await expect(shown).toHaveCount(listed.length);
    // Entries are matched by position, so the screen has to keep the shop's order after leaving
    // out the hidden ones.
    for (const [i, entry] of listed.entries()) {
      await expect(shown.nth(i)).toContainText(entry.label);
      await expect(shown.nth(i)).toContainText(entry.whatsapp_no);
    }
    // getByText matches parts of a text and ignores case, so the label of a hidden entry must not
    // occur inside other text on this screen.
    for (const hidden of entries.filter((e) => !e.contact)) await expect(screen.getByText(hidden.label)).toHaveCount(0);
    await expectPainted(screen.getByTestId('contact-address').getByText(String(profile.address)));

    // Tapping an entry shows up as a request for a tel: address. It is decoded before comparing
    // because characters such as spaces may be escaped in it.
    const dialled = page.waitForRequest((r) => r.url().startsWith('tel:'));
    await shown.first().click();
    expect(decodeURIComponent((await dialled).url())).toBe(`tel:${listed[0]?.whatsapp_no}`);
  });
});

test.describe('membership', () => {
  test('a user without memberships sees the server message and "Buy Membership"', async ({ page, shop }) => {
    await openAccountTab(page);
    await page.getByTestId('account-tile-membership').click();
    await page.waitForURL('**/membership');
    const screen = topScreen(page);
    // Signs in at the shop directly to learn the user id, then asks the same membership question
    // as the screen, so the expected message comes from the server.
    const login = await shop.api('login.php', { username: demoBuyer.email, password: demoBuyer.password });
    const answer = await shop.api('membership.php', { user_id: String((login.data as Record<string, unknown>).user_id) });
    // Makes sure the demo buyer really has no membership, which is what the rest of the test
    // assumes.
    expect(answer.status).toBe(false);
    await expectPainted(screen.getByTestId('membership-message'));
    await expect(screen.getByTestId('membership-message')).toHaveText(String(answer.message));
    await expectPainted(screen.getByTestId('membership-buy'));
    await expect(screen.getByTestId('membership-buy')).toHaveText('Buy Membership');
  });

  test('a member sees the card, and "View" shows the plan text in a dialog', async ({ page }) => {
    // The reseller is the demo account with a membership; the number and amount below are from its
    // demo data.
    await openAccountTab(page, demoReseller);
    await page.getByTestId('account-tile-membership').click();
    await page.waitForURL('**/membership');
    const card = topScreen(page).getByTestId('membership-card');
    await expectPainted(card);
    await expect(card).toContainText('Gst : 09ABCPM1234K1Z5');
    await expect(card).toContainText('50K');
    await card.getByTestId('membership-view').click();
    const dialog = page.getByTestId('membership-dialog');
    await expectPainted(dialog.getByText('Gold membership'));
    await dialog.getByTestId('membership-dialog-close').click();
    await expect(dialog).toBeHidden();
  });
});
