/*
 * Mounts the main wrapper on a test shop and follows it through guest use, a stored login, a
 * refused user, and a login and logout inside one mounted wrapper. Each test opens a shop,
 * prepares the company profile or the server's answers, renders at "/main", and then reads tabs,
 * recorded navigation, opened links and received calls. That order matters, because the wrapper
 * starts refreshing the user as it mounts. Navigation is only recorded, so a wrapper stays on
 * screen even after it has asked to be replaced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { json, LOGGED_IN, openTestShop, type TestShop } from '../../../test/testShop';
import { SharedPreferencesHelper, sharedPrefs } from '../../../core/prefs/SharedPreferencesHelper';
import { SignedInUser } from '../../../core/session/SignedInUser';
import { renderWithApp } from '../../test/renderWithApp';
import { closeSheetsAndCleanup } from '../../test/closeSheets';
import { NO_WHATSAPP_MESSAGE } from './ChatSheets';
import MainWrapper from './MainWrapper';

/**
 * The values are picked to show mistakes: the number holds a plus and spaces that the link must
 * lose, the message holds a space that must be encoded, and the two broadcast links differ. The
 * key `teligram_join` keeps this spelling, since the `chat-join` case finds its entry through it.
 */
const profile: Record<string, unknown> = {
  whatsapp: [{ label: 'Chat with us', whatsapp_no: '+91 98765 43210', message: 'Hello shop' }],
  whatsapp_group: [
    { title: 'Sarees broadcast', link: 'https://chat.whatsapp.com/AbC' },
    { title: 'Kurti broadcast', link: 'https://chat.whatsapp.com/DeF' },
  ],
  teligram_join: [{ title: 'Telegram channel', link: 'https://t.me/zorbel' }],
};

/**
 * Assigned anew by each test, directly or through an opening helper, so checks after the render
 * count only that test's calls.
 */
let shop: TestShop;

afterEach(closeSheetsAndCleanup);

/**
 * `getByTestId` throws for a missing tab, so reading the labels also proves that all five tabs are
 * drawn.
 */
function tabLabels(): string[] {
  return [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`main-tab-${i}`).textContent ?? '');
}

/**
 * Gives -1 when no tab carries `aria-current="page"`.
 */
function selectedTab(): number {
  return [0, 1, 2, 3, 4].findIndex((i) => screen.getByTestId(`main-tab-${i}`).getAttribute('aria-current') === 'page');
}

/**
 * A page is mounted on its first visit and later only hidden, so absent and hidden both count as
 * not shown. Index 2 is left out because the chat item has no page. After going from Home to
 * Category, page 0 is hidden and page 1 is not, which gives 1; with no page showing the result is
 * -1.
 */
function shownPage(): number {
  return [0, 1, 3, 4].find((i) => {
    const page = screen.queryByTestId(`main-page-${i}`);
    return page !== null && !page.hidden;
  }) ?? -1;
}

/**
 * Puts the profile straight into the company model before rendering, so the chat label is right
 * from the first draw and no profile request is needed.
 */
async function openAsGuest(companyProfile: Record<string, unknown> = profile) {
  shop = await openTestShop({});
  sharedPrefs().company.replace(companyProfile);
  return renderWithApp(<MainWrapper />, { shop, route: '/main' });
}

describe('MainWrapper as a guest', () => {

  it('offers Login on the fourth tab and refreshes no user', async () => {
    await openAsGuest();
    expect(tabLabels()).toEqual(['Home', 'Category', 'Chat with us', 'Login', 'More']);
    expect(screen.getByTestId('main-wishlist-count')).toHaveTextContent('0');
    expect(screen.queryByTestId('main-cart-badge')).toBeNull();
    await userEvent.click(screen.getByTestId('main-tab-3'));
    expect(shownPage()).toBe(3);
    // The login tab's code loads on first use: a busy machine may take a while.
    expect(await within(screen.getByTestId('main-page-3')).findByText('Welcome Back', {}, { timeout: 5000 })).toBeInTheDocument();
    // The refresh runs at mount for guests too, but with nobody signed in it must ask the server
    // for neither the user nor the wishlist.
    expect(shop.callsTo('user_account.php')).toHaveLength(0);
    expect(shop.callsTo('get_fav.php')).toHaveLength(0);
  });

  it.each([
    ['main-wishlist', '/login'],
    ['main-search', '/search'],
  ])('%s opens %s', async (testId, route) => {
    const { navigation } = await openAsGuest();
    await userEvent.click(screen.getByTestId(testId));
    expect(navigation.callsOf('push')).toEqual([{ kind: 'push', route, state: undefined }]);
  });

  // The first three profiles give no first WhatsApp entry and the fourth gives one without a
  // label; `chatLabel` turns both into an empty text and falls back to "Inquiry".
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty company profile', {}, 'Inquiry'],
    ['a profile without a WhatsApp list', { email: 'shop@demo.shop' }, 'Inquiry'],
    ['a profile with an empty WhatsApp list', { whatsapp: [] }, 'Inquiry'],
    ['a WhatsApp entry without a label', { whatsapp: [{ whatsapp_no: '1' }] }, 'Inquiry'],
    ['a labelled WhatsApp entry', profile, 'Chat with us'],
  ])('labels the chat item for %s', async (_name, companyProfile, label) => {
    await openAsGuest(companyProfile);
    expect(screen.getByTestId('main-tab-2')).toHaveTextContent(label);
  });

  // Starts from Category, not Home, so that going back to the last page can be told apart from a
  // reset to tab 0.
  it('opens the chat sheet from the category tab and leaves the bar and the page on Category', async () => {
    await openAsGuest();
    await userEvent.click(screen.getByTestId('main-tab-1'));
    expect(shownPage()).toBe(1);
    await userEvent.click(screen.getByTestId('main-tab-2'));
    expect(await screen.findByTestId('chat-inquiry')).toBeInTheDocument();
    // The tap first selects tab 2, and the bar returns to `lastPage`, here 1, a frame later, hence
    // the wait. The page itself never changes, so the next check needs none.
    await waitFor(() => expect(selectedTab()).toBe(1));
    expect(shownPage()).toBe(1);
  });

  it('starts a WhatsApp chat with the first number and message', async () => {
    const { platform, navigation } = await openAsGuest();
    await userEvent.click(screen.getByTestId('main-tab-2'));
    await userEvent.click(await screen.findByTestId('chat-inquiry'));
    // "+91 98765 43210" is reduced to the digits 919876543210, and the space in "Hello shop"
    // becomes %20.
    await waitFor(() => expect(platform.links.opened).toEqual(['https://wa.me/919876543210?text=Hello%20shop']));
    expect(navigation.callsOf('flushBar')).toHaveLength(0);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no WhatsApp list', {}],
    ['an entry without a number', { whatsapp: [{ label: 'Chat', message: 'Hi' }] }],
  ])('says so instead of opening a broken chat link when the profile has %s', async (_name, companyProfile) => {
    const { platform, navigation } = await openAsGuest(companyProfile);
    await userEvent.click(screen.getByTestId('main-tab-2'));
    await userEvent.click(await screen.findByTestId('chat-inquiry'));
    expect(navigation.lastFlushBar()).toMatchObject({ color: 'red', title: 'Error', message: NO_WHATSAPP_MESSAGE });
    expect(platform.links.opened).toEqual([]);
  });

  it.each([
    ['chat-broadcast', ['Sarees broadcast', 'Kurti broadcast'], 'https://chat.whatsapp.com/DeF'],
    ['chat-join', ['Telegram channel'], 'https://t.me/zorbel'],
  ])('%s lists its entries and opens the tapped one, staying open', async (testId, titles, opened) => {
    const { platform } = await openAsGuest();
    await userEvent.click(screen.getByTestId('main-tab-2'));
    await userEvent.click(await screen.findByTestId(testId));
    await waitFor(() => expect(screen.getAllByTestId('chat-link').map((b) => b.textContent)).toEqual(titles));
    // Taps the last entry: for the broadcasts that is the second of two, so code that opened the
    // first whatever was tapped would fail here.
    await userEvent.click(screen.getAllByTestId('chat-link').at(-1) as HTMLElement);
    await waitFor(() => expect(platform.links.opened).toEqual([opened]));
    // The tapped list and the first sheet beneath it must both still be there after the link has
    // opened.
    expect(screen.getAllByTestId('chat-link')).toHaveLength(titles.length);
    expect(screen.getByTestId('chat-inquiry')).toBeInTheDocument();
  });
});

describe('MainWrapper for a logged-in user', () => {
  const record = { user_id: 'u-17', user_fname: 'Asha', Phone: '9876543210', Email: 'asha@demo.shop', user_type: 'user' };

  // The answers are set before rendering because the refresh starts at mount. `cartCount` goes
  // into `total_item` while `data` stays empty, so the badge can only come from the total, not
  // from counted rows.
  async function openLoggedIn(cartCount: number) {
    shop = await openTestShop(LOGGED_IN);
    shop.answer('user_account.php', json({ status: true, message: '', data: record }));
    shop.answer('get_fav.php', json({ status: true, ids: ['4', '9'] }));
    shop.answer('carts.php', json({ status: true, total_item: cartCount, data: [] }));
    return renderWithApp(<MainWrapper />, { shop, route: '/main' });
  }

  it.each([
    [3, '3'],
    [0, null],
  ])('refreshes the user, the wishlist and the cart; %i in the cart shows badge %j', async (count, badge) => {
    await openLoggedIn(count);
    // The cart is asked for only once the server has accepted the user, so when this call is seen
    // the user call has been made too.
    await waitFor(() => expect(shop.callsTo('carts.php')).toHaveLength(1));
    expect(shop.callsTo('user_account.php')[0]?.fields).toMatchObject({ user_id: 'u-17', type: 'user_detail' });
    expect(shop.callsTo('get_fav.php')[0]?.query.get('user_id')).toBe('u-17');
    // The two ids in the `get_fav.php` answer give the count 2.
    await waitFor(() => expect(screen.getByTestId('main-wishlist-count')).toHaveTextContent('2'));
    expect(screen.getByTestId('main-tab-3')).toHaveTextContent('Cart');
    if (badge === null) expect(screen.queryByTestId('main-cart-badge')).toBeNull();
    else await waitFor(() => expect(screen.getByTestId('main-cart-badge')).toHaveTextContent(badge));
    // The refresh leaves the server's full record in the signed-in user.
    expect(shop.user.userRecord).toMatchObject({ user_type: 'user', user_id: 'u-17' });
    // One call each: the Cart page is not mounted until its tab is chosen, so it adds no second
    // cart load to the refresh.
    expect([shop.callsTo('user_account.php'), shop.callsTo('carts.php'), shop.callsTo('get_fav.php')].map((c) => c.length)).toEqual([1, 1, 1]);
  });

  it('opens the wishlist from the heart', async () => {
    const { navigation } = await openLoggedIn(1);
    await userEvent.click(screen.getByTestId('main-wishlist'));
    expect(navigation.callsOf('push')).toEqual([{ kind: 'push', route: '/wishlist', state: undefined }]);
  });

  it('logs out to a fresh main wrapper when the server no longer accepts the user', async () => {
    shop = await openTestShop(LOGGED_IN);
    shop.answer('user_account.php', json({ status: false, message: 'User not found' }));
    const { navigation } = renderWithApp(<MainWrapper />, { shop, route: '/main' });
    await waitFor(() => expect(navigation.callsOf('replaceAll')).toHaveLength(1));
    expect(navigation.callsOf('replaceAll')[0]?.route).toBe('/main');
    // Logout drops every stored entry but the login flag, which stays as the text "false"; "0" is
    // the user id when nobody is signed in.
    expect(Object.fromEntries(shop.store.entries)).toEqual({ IsLogin: 'false' });
    expect(shop.user.userId).toBe('0');
    // Nobody is signed in: no cart is loaded, and the bar already offers Login.
    expect(shop.callsTo('user_account.php')).toHaveLength(1);
    expect(shop.callsTo('carts.php')).toHaveLength(0);
    expect(screen.getByTestId('main-tab-3')).toHaveTextContent('Login');
  });
});

describe('the bar follows the signed-in user', () => {
  const record = { user_id: 'u-9', user_fname: 'Ravi', Phone: '9000000009', Email: 'ravi@demo.shop' };
  // The preferences store holds no user of its own any more; no screen reads the stored user back either.
  const readsOfTheStore = () => [vi.spyOn(SharedPreferencesHelper.prototype, 'init'), vi.spyOn(SignedInUser.prototype, 'load')];

  // The spies sit on prototypes shared by all instances, so they would go on counting in later
  // tests if they were not restored.
  afterEach(() => vi.restoreAllMocks());

  it('turns Login into Cart with its badge on login, and back on logout, with no screen reading the store', async () => {
    shop = await openTestShop({});
    shop.answer('login.php', json({ status: true, message: 'Welcome', data: record }));
    shop.answer('carts.php', json({ status: true, total_item: 3, data: [] }));
    // Set up after the shop is opened, so that only reads made from the rendering on are counted.
    // The spied methods still run as usual.
    const reads = readsOfTheStore();
    const { adapters, navigation } = renderWithApp(<MainWrapper />, { shop, route: '/main' });
    expect(screen.getByTestId('main-tab-3')).toHaveTextContent('Login');

    // Log in through the Login tab's form; this wrapper stays on screen (navigation is only recorded).
    await userEvent.click(screen.getByTestId('main-tab-3'));
    const loginTab = within(screen.getByTestId('main-page-3'));
    fireEvent.change(loginTab.getByTestId('login-email'), { target: { value: record.Email } });
    fireEvent.change(loginTab.getByTestId('login-password'), { target: { value: 'demo1234' } });
    await userEvent.click(loginTab.getByTestId('login-submit'));
    // The login changes `isLogin`, which swaps the fourth tab's label and also sends the tabs back
    // to Home.
    await waitFor(() => expect(screen.getByTestId('main-tab-3')).toHaveTextContent('Cart'));
    expect(navigation.callsOf('replaceAll')).toHaveLength(1);
    // No cart has been loaded yet: this wrapper's refresh ran while nobody was signed in, and the
    // return to Home keeps the Cart page unmounted.
    expect(screen.queryByTestId('main-cart-badge')).toBeNull();

    // The cart load that the next wrapper starts sets the badge here too.
    await act(() => adapters.cartAdapter.fetchCartList());
    expect(screen.getByTestId('main-cart-badge')).toHaveTextContent('3');
    // Index 0 is the first cart call of the whole test, so none was made as a guest, and this one
    // carries the id from the login answer.
    expect(shop.callsTo('carts.php')[0]?.fields.user_id).toBe('u-9');

    // `act` lets the redraw caused by the logout finish before the bar is read.
    await act(() => adapters.userAdapter.logout());
    expect(screen.getByTestId('main-tab-3')).toHaveTextContent('Login');
    expect(screen.queryByTestId('main-cart-badge')).toBeNull();
    await userEvent.click(screen.getByTestId('main-wishlist'));
    expect(navigation.callsOf('push').at(-1)?.route).toBe('/login');

    for (const read of reads) expect(read).not.toHaveBeenCalled();
  });
});
