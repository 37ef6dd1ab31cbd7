import { describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { json, LOGGED_IN, openTestShop } from '../../../core/adapters/testShop';
import { ProductAdapter } from '../../../core/adapters';
import { debugLines } from '../../../core/api/debugLog';
import { renderWithApp } from '../../test/renderWithApp';
import SplashScreen, { splashLoad } from './SplashScreen';

describe('SplashScreen', () => {
  it('waits for the company profile and the home blocks, then replaces the stack by the main wrapper', async () => {
    const shop = await openTestShop({});
    shop.answer('company_profile.php', json({ whatsapp: [] }));
    const blocks = shop.hold('block.php');
    const { navigation, adapters } = renderWithApp(<SplashScreen />);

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
    const { navigation } = renderWithApp(<SplashScreen />);
    await waitFor(() => expect(navigation.callsOf('replaceAll')).toHaveLength(1));
  });

  it('loads the wishlist ids of a stored user together with the other loads', async () => {
    const shop = await openTestShop(LOGGED_IN);
    shop.answer('company_profile.php', json({ email: 'shop@demo.shop' }));
    shop.answer('get_fav.php', json({ status: true, ids: ['7'] }));
    shop.answer('block.php', json({ category: [] }));
    const productAdapter = new ProductAdapter();

    await splashLoad(productAdapter);
    expect(shop.callsTo('get_fav.php')[0]?.query.get('user_id')).toBe('u-17');
    expect(productAdapter.wishlistIds).toEqual(['7']);
  });
});
