/*
 * Checks the account menu at two levels: first the plain functions that pick tiles, labels and
 * links, then the rendered screen against a test shop. Each test gets a newly opened shop, while
 * the language choice is one object shared by the whole module and has to be put back afterwards.
 * Results are read from the page or from the recorded navigation and share calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { config } from '../../../config';
import { openTestShop, type TestShop } from '../../../test/testShop';
import { sharedPrefs } from '../../../core/prefs/SharedPreferencesHelper';
import { renderWithApp } from '../../test/renderWithApp';
import { hi } from '../../../core/i18n/hi';
import { openLanguageChoice } from '../../i18n/languageSetup';
import AccountScreen from './AccountScreen';
import { accountTiles, shareTarget, versionLabel, websitePage } from './accountTiles';

let shop: TestShop;

// openLanguageChoice hands back the same shared choice the screen uses, so the Hindi picked in one
// test would otherwise still be on in the next, where English labels such as "Logout" are
// expected.
afterEach(async () => {
  await (await openLanguageChoice()).choose('en');
});

beforeEach(async () => {
  shop = await openTestShop();
});

describe('account menu rules', () => {
  // Taking six tiles of the signed-in list covers the five own ones plus "contact", the first
  // common one, which pins where the two groups meet.
  it('shows the five own tiles only while signed in, before the ten everyone sees', () => {
    expect(accountTiles(false)).toEqual(['contact', 'bank', 'policy', 'terms', 'returns', 'shipping', 'faqs', 'language', 'share', 'session']);
    expect(accountTiles(true).slice(0, 6)).toEqual(['profile', 'orders', 'wishlist', 'membership', 'addresses', 'contact']);
  });

  // A missing, empty or "Unknown" version falls back to 1.0; a real one such as 2.3.1 only gets
  // the "v." prefix.
  it.each([
    [undefined, 'v.1.0'],
    ['', 'v.1.0'],
    ['Unknown', 'v.1.0'],
    ['2.3.1', 'v.2.3.1'],
  ])('version %j reads %j', (version, label) => {
    expect(versionLabel(version)).toBe(label);
  });

  // An empty link counts as no link, like undefined. The website address ends in a slash and the
  // page starts with one, yet the joined address must hold a single slash between them.
  it('shares the last version check\'s link, else the store listing; pages hang off the website', () => {
    expect(shareTarget('https://example.test/app', 'https://store.test/x')).toBe('https://example.test/app');
    expect(shareTarget(undefined, 'https://store.test/x')).toBe('https://store.test/x');
    expect(shareTarget('', 'https://store.test/x')).toBe('https://store.test/x');
    expect(websitePage('https://shop.test/', '/faqs')).toBe('https://shop.test/faqs');
  });
});

describe('AccountScreen', () => {
  // openTestShop without arguments starts with a signed-in user, hence "Logout" at first. The
  // logout is made on the shop's user directly, not through the dialog, so the screen has to
  // notice the change by itself.
  it('follows the signed-in user as it logs out', async () => {
    renderWithApp(<AccountScreen />, { shop });
    expect(screen.getByTestId('account-tile-session')).toHaveTextContent('Logout');
    await shop.user.logout();
    await waitFor(() => expect(screen.getByTestId('account-tile-session')).toHaveTextContent('Login'));
    expect(screen.queryByTestId('account-tile-profile')).toBeNull();
  });

  it('shares the store listing when no version check brought a link', async () => {
    const { platform } = renderWithApp(<AccountScreen />, { shop });
    // Cleared after the render on purpose: the screen reads the link when the tile is pressed, so
    // the value at that moment counts.
    sharedPrefs().versionGate.shareLink = undefined;
    fireEvent.click(screen.getByTestId('account-tile-share'));
    await waitFor(() => expect(platform.share.sheets).toEqual([{ files: [], text: config.storeListingUrl }]));
  });

  it('"Language / भाषा" opens the choice; Hindi renames the tiles in place', async () => {
    renderWithApp(<AccountScreen />, { shop });
    // Taken before the switch and waited on afterwards. Had the tile been mounted anew, this old
    // element would keep its English text and the wait would fail.
    const profile = screen.getByTestId('account-tile-profile');
    fireEvent.click(screen.getByTestId('account-tile-language'));
    fireEvent.click(await screen.findByTestId('language-hi'));
    await waitFor(() => expect(profile).toHaveTextContent(hi.Profile));
    expect([screen.getByTestId('account-tile-profile'), screen.getByTestId('account-tile-session').textContent]).toEqual([profile, hi.Logout]);
    expect(screen.getByTestId('account-tile-language')).toHaveTextContent('Language / भाषा');
  });

  // The screen stays mounted because navigation is only recorded, so five presses in a row give
  // five pushes in the same order.
  it('pushes the screens of the tiles', () => {
    const { navigation } = renderWithApp(<AccountScreen />, { shop });
    for (const tile of ['profile', 'orders', 'membership', 'contact', 'bank']) fireEvent.click(screen.getByTestId(`account-tile-${tile}`));
    expect(navigation.callsOf('push').map((call) => call.route)).toEqual(['/profile', '/orders', '/membership', '/contact', '/bank-details']);
  });
});
