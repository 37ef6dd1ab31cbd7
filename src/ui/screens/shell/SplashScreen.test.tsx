import { describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { json, notificationsDuring, openTestShop } from '../../../test/testShop';
import { debugLines } from '../../../core/api/debugLog';
import { createAdapters } from '../../../core/adapters';
import { renderWithApp } from '../../test/renderWithApp';
import SplashScreen, { splashLoad } from './SplashScreen';

describe('SplashScreen', () => {
  it('waits for the company profile and the home blocks, then replaces the stack by the main wrapper', async () => {
    const shop = await openTestShop({});
    shop.answer('company_profile.php', json({ whatsapp: [] }));
    const blocks = shop.hold('block.php');
    const { navigation, adapters } = renderWithApp(<SplashScreen />, { shop });

    await waitFor(() => expect(shop.callsTo('block.php')).toHaveLength(1));
    expect(shop.callsTo('company_profile.php')).toHaveLength(1);
    expect(shop.callsTo('get_fav.php')).toHaveLength(0);
    expect(navigation.calls).toEqual([]);

    blocks.release(json({ category: [{ category_id: '1' }] }));
    await waitFor(() => expect(navigation.calls).toEqual([{ kind: 'replaceAll', route: '/main', state: undefined }]));
    expect(debugLines()).toContain('complete------------->');
    expect(adapters.productAdapter.homeBlocks).toEqual({ category: [{ category_id: '1' }] });
  });

  it('still reaches the main wrapper when every load fails', async () => {
    const shop = await openTestShop({});
    shop.answer('company_profile.php', 'drop');
    shop.answer('block.php', { status: 500, body: 'oops' });
    const { navigation } = renderWithApp(<SplashScreen />, { shop });
    await waitFor(() => expect(navigation.callsOf('replaceAll')).toHaveLength(1));
  });

  it('takes the stored user into the signed-in user and leaves the user’s own loads to the main wrapper', async () => {
    const shop = await openTestShop({});
    await shop.store.set('user_id', 'u-17');
    await shop.store.set('IsLogin', 'true');
    shop.answer('company_profile.php', json({ email: 'shop@demo.shop' }));
    shop.answer('block.php', json({ category: [] }));
    const adapters = createAdapters(shop.user);
    const watched = notificationsDuring(adapters.signedInUser, () => splashLoad(adapters));

    expect(await watched).toBeGreaterThan(0);
    expect([adapters.signedInUser.userId, adapters.signedInUser.signedIn]).toEqual(['u-17', true]);
    expect(shop.calls.map((c) => c.script).sort()).toEqual(['block.php', 'company_profile.php']);
  });
});
