/*
 * Runs the wishlist screen against a scripted shop, where each test sets the answers per endpoint
 * and then checks both what is on screen and which calls were made. Between them the tests cover
 * an empty wishlist, removing cards and refreshing, and a first load that gets no answer. Handlers
 * must be set before the screen is rendered, because it requests page 1 as it starts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setTransport } from '../../../core/api/api';
import FavoriteProductList from './FavoriteProductList';
import { page, renderScreen } from '../../test/catalogueFixtures';
import { openTestShop, signedIn } from '../../../test/testShop';

// The transport is shared module state, so it is reset to keep one test's shop out of the next.
afterEach(() => setTransport(null));

describe('wishlist screen', () => {
  // The status may come as a boolean or as the text 'false'. The non-empty string is truthy in
  // JavaScript, so a plain truth test would take it for success.
  it.each([
    { status: false, message: 'Your wishlist is empty' },
    { status: 'false', message: 'Your wishlist is empty' },
  ])('shows the empty picture and the server\'s message for %j', async (answer) => {
    const shop = await openTestShop(signedIn('u-1'));
    shop.on('get_fav_product.php', answer);
    await renderScreen(<FavoriteProductList />, { shop, route: '/wishlist' });
    expect(screen.getByTestId('screen-title')).toHaveTextContent('My Wishlist');
    await waitFor(() => expect(screen.getByTestId('no-result-message')).toHaveTextContent('Your wishlist is empty'));
    expect(screen.getByTestId('wishlist-empty')).toBeInTheDocument();
    // Stacked from the top, not centred like the product list's no-result view.
    expect(screen.getByTestId('no-result')).toHaveStyle({ justifyContent: 'flex-start' });
  });

  it('drops an unmarked card at once, tells the server, and refreshes page 1', async () => {
    const shop = await openTestShop(signedIn('u-3'));
    // Only page 1 has products. Any further page ends the list, so scrolling cannot add cards and
    // upset the counts below.
    shop.on('get_fav_product.php', (f: Record<string, string>) => (f.page === '1' ? page(['4', '5']) : { status: false, message: 'No more' }));
    shop.on('get_fav.php', { status: true, ids: ['5'] });
    const { adapters } = await renderScreen(<FavoriteProductList />, { shop, route: '/wishlist' });
    adapters.productAdapter.wishlistIds = ['4', '5'];
    await waitFor(() => expect(screen.getAllByTestId('product-card')).toHaveLength(2));
    expect(shop.callsTo('get_fav_product.php')[0]?.fields).toMatchObject({ user_id: 'u-3', page: '1' });

    fireEvent.click(screen.getAllByTestId('wishlist-heart')[0]!);
    // Checked without waiting, so the card and its id must go in the same step as the click and
    // not after the server's reply.
    expect(screen.getAllByTestId('product-card').map((c) => c.dataset.productId)).toEqual(['5']);
    expect(adapters.productAdapter.wishlistIds).toEqual(['5']);
    await waitFor(() => expect(shop.callsTo('get_fav.php')[0]?.fields).toMatchObject({ product_id: '4', type: 'remove' }));

    // The last card leaves an empty grid, not the empty view.
    fireEvent.click(screen.getAllByTestId('wishlist-heart')[0]!);
    expect(screen.queryAllByTestId('product-card')).toHaveLength(0);
    expect(screen.queryByTestId('no-result')).toBeNull();

    // Calls made so far are counted so that the slice below looks only at those caused by the
    // refresh. `arrayContaining` requires page 1 among them but lets the grid ask for page 2 as
    // well.
    const before = shop.callsTo('get_fav_product.php').length;
    await userEvent.click(screen.getByTestId('wishlist-refresh'));
    await waitFor(() => expect(screen.getAllByTestId('product-card')).toHaveLength(2));
    expect(shop.callsTo('get_fav_product.php').slice(before).map((c) => c.fields.page)).toEqual(expect.arrayContaining(['1']));
  });

  it('a first load without an answer ends the loading circle and offers "Try again"', async () => {
    const shop = await openTestShop(signedIn('u-1'));
    shop.on('get_fav_product.php', 'drop');
    await renderScreen(<FavoriteProductList />, { shop, route: '/wishlist' });
    await waitFor(() => expect(screen.getByTestId('no-answer')).toHaveTextContent('Could not reach the shop. Check your connection and try again.'));
    expect(screen.queryByTestId('loading')).toBeNull();
    await act(async () => screen.getByTestId('no-answer-retry').click());
    // Two calls in all: the dropped first load and the one sent by the retry button.
    await waitFor(() => expect(shop.callsTo('get_fav_product.php')).toHaveLength(2));
  });
});
