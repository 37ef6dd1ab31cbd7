/*
 * Checks that the splash waits for both of its loads, then replaces the stack once, whether the
 * loads succeed or fail. Two tests render the screen and read the recorded navigation; the last
 * runs `splashLoad` by itself to see exactly what it requests and notifies.
 */
import { describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { json, notificationsDuring, openTestShop } from '../../../test/testShop';
import { debugLines } from '../../../core/api/debugLog';
import { createAdapters } from '../../../core/adapters';
import { SignedInUser } from '../../../core/session/SignedInUser';
import { renderWithApp } from '../../test/renderWithApp';
import SplashScreen, { splashLoad } from './SplashScreen';

describe('SplashScreen', () => {
  it('waits for the company profile and the home blocks, then replaces the stack by the main wrapper', async () => {
    const shop = await openTestShop({});
    shop.answer('company_profile.php', json({ whatsapp: [] }));
    // Keeps `block.php` unanswered until `release`, so the test can look while one load is done or
    // under way and the other is surely pending.
    const blocks = shop.hold('block.php');
    const { navigation, adapters } = renderWithApp(<SplashScreen />, { shop });

    await waitFor(() => expect(shop.callsTo('block.php')).toHaveLength(1));
    expect(shop.callsTo('company_profile.php')).toHaveLength(1);
    expect(shop.callsTo('get_fav.php')).toHaveLength(0);
    expect(navigation.calls).toEqual([]);

    blocks.release(json({ category: [{ category_id: '1' }] }));
    await waitFor(() => expect(navigation.calls).toEqual([{ kind: 'replaceAll', route: '/main', state: undefined }]));
    expect(debugLines()).toContain('complete------------->');
    expect(adapters.productAdapter.home.categories.map((c) => c.id)).toEqual(['1']);
  });

  it('still reaches the main wrapper when every load fails', async () => {
    const shop = await openTestShop({});
    shop.answer('company_profile.php', 'drop');
    // One load loses its connection and the other gets a 500 with a body that is not JSON.
    // `settled` catches both errors; otherwise `Promise.all` would reject and the navigation after
    // it would never run.
    shop.answer('block.php', { status: 500, body: 'oops' });
    const { navigation } = renderWithApp(<SplashScreen />, { shop });
    await waitFor(() => expect(navigation.callsOf('replaceAll')).toHaveLength(1));
  });

  it('loads the company profile and the home blocks only: the stored user is start-up’s, the user’s own loads the main wrapper’s', async () => {
    const shop = await openTestShop({ user_id: 'u-17', IsLogin: 'true' });
    shop.answer('company_profile.php', json({ email: 'shop@demo.shop' }));
    shop.answer('block.php', json({ category: [] }));
    // Spied on only after the shop is open, so reading the stored user while opening it does not
    // count.
    const load = vi.spyOn(SignedInUser.prototype, 'load');
    const adapters = createAdapters(shop.user);
    const watched = notificationsDuring(adapters.companyProfile, () => splashLoad(adapters));

    expect(await watched).toBe(1);
    expect(adapters.companyProfile.profile.email).toBe('shop@demo.shop');
    expect(load).not.toHaveBeenCalled();
    expect([adapters.signedInUser.userId, adapters.signedInUser.signedIn]).toEqual(['u-17', true]);
    // Sorted because the two loads run side by side and their order is not part of the rule.
    expect(shop.calls.map((c) => c.script).sort()).toEqual(['block.php', 'company_profile.php']);
    load.mockRestore();
  });
});
