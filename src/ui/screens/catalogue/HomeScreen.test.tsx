/*
 * Runs HomeScreen and CategoryScreen against a test shop that answers scripts such as block.php
 * from fixtures. The home screen starts without blocks here, so most tests write parsed blocks
 * straight onto the product adapter and notify its listeners, which redraws the screen without a
 * request. The checks then read three things: the drawn elements, the shop's record of calls and
 * the recorded navigation. Both screens share the same fixture, so a change to it affects the
 * expected routes, titles and counts in either group.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setTransport } from '../../../core/api/api';
import HomeScreen from './HomeScreen';
import CategoryScreen from './CategoryScreen';
import { product, renderScreen } from '../../test/catalogueFixtures';
import { openTestShop, signedIn } from '../../../test/testShop';
import { readHomeBlocks } from '../../../core/models/homeBlocks';

// The transport is module-wide state, so it is reset here; otherwise what one test installed could
// still answer the next.
afterEach(() => setTransport(null));

/**
 * The entries differ on purpose: category ids come as a number and as a string, one slide has no
 * link, product 1 sits in two collections, and the last collection is empty yet still expected to
 * show its title.
 */
const blocks = {
  status: true,
  category: [
    { category_id: 3, category_name: 'Sarees', category_image: 'http://shop.test/c3.png' },
    { category_id: '4', category_name: 'Kurtis', category_image: '' },
  ],
  slider: [
    { slider_image: 'http://shop.test/s1.png', type: 'category', url: '3', title: 'Sarees' },
    { slider_image: 'http://shop.test/s2.png', type: 'external', url: '', title: '' },
  ],
  home_product: [
    { title: 'New Arrivals', product: [product('1'), product('2')] },
    { title: 'Best Sellers', product: [product('1', { product_mrp_price: '' })] },
    { title: 'Festive', product: [] },
  ],
};

async function renderHome(userId = 'u-1') {
  // The answers are registered before the render, since requests may start with it. Registering
  // block.php loads nothing by itself, so each test begins with unanswered home blocks.
  const shop = await openTestShop(signedIn(userId));
  shop.on('carts.php', { status: true, total_item: 2, data: [] });
  shop.on('user_account.php', { status: true, data: { user_id: userId, user_fname: 'Asha' } });
  shop.on('block.php', blocks);
  const view = await renderScreen(<HomeScreen />, { shop });
  return { shop, ...view };
}

/**
 * Takes the first three digit groups, so "rgb(12, 34, 56)" gives [12, 34, 56] and the digits of an
 * alpha part are cut off. A text without digits gives an empty list.
 */
function channels(colour: string): number[] {
  return (colour.match(/\d+/g) ?? []).slice(0, 3).map(Number);
}

describe('home screen', () => {
  it('without home blocks (their load at start failed) offers "Try again", which loads them', async () => {
    const { shop } = await renderHome();
    expect(screen.getByTestId('no-result-message')).toHaveTextContent('Could not reach the shop. Check your connection and try again.');
    expect(screen.queryByTestId('home-greeting')).toBeNull();
    // The unanswered view is drawn without any request: the screen does not load the blocks on its
    // own, it waits for the retry.
    expect(shop.callsTo('block.php')).toHaveLength(0);
    await userEvent.click(screen.getByTestId('no-answer-retry'));
    await waitFor(() => expect(screen.getByTestId('home-greeting')).toBeInTheDocument());
    // The retry asked; the push element of the drawn list may ask once more.
    expect(shop.callsTo('block.php').length).toBeGreaterThanOrEqual(1);
  });

  it('lays out greeting, categories, slider and collections in order with their delays', async () => {
    const { adapters } = await renderHome();
    // Writing the field alone redraws nothing; the screen watches the adapter, so the notification
    // is needed, and act flushes the render before the synchronous checks below.
    adapters.productAdapter.home = readHomeBlocks(blocks);
    act(() => adapters.productAdapter.notifyListeners());
    const home = screen.getByTestId('home-screen');
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('Sell More, Earn MoreKhudko Khush Kijiye :)');
    expect(screen.getAllByTestId('home-category').map((c) => c.textContent)).toEqual(['Sarees', 'Kurtis']);
    expect(screen.getAllByTestId('home-slide')).toHaveLength(2);
    // Compares the places of the first occurrence of each test id in the HTML. If the sorted copy
    // equals the original, the sections follow each other in the listed order.
    const order = ['home-greeting', 'home-categories', 'home-slider', 'home-collection'].map((id) => home.innerHTML.indexOf(`data-testid="${id}"`));
    expect([...order].sort((a, b) => a - b)).toEqual(order);

    const titles = screen.getAllByTestId('collection-title');
    expect(titles.map((t) => t.textContent)).toEqual(['New Arrivals', 'Best Sellers', 'Festive']);
    for (const title of titles) {
      // The title colours are random, so only their darkness can be checked: each channel has to
      // stay below 100.
      for (const c of channels(title.style.color)) expect(c).toBeLessThan(100);
    }
    const delays = screen.getAllByTestId('collection-cards').map((list) => list.style.getPropertyValue('--app-anim-delay'));
    // The delay grows by one millisecond per position from 570, so the third collection, at
    // position 2, gets 572ms.
    expect(delays).toEqual(['570ms', '571ms', '572ms']);
    const [first, second] = screen.getAllByTestId('home-collection');
    // The search is limited to one collection, because a page-wide one would also count the card
    // of the second collection.
    expect(within(first!).getAllByTestId('product-card')).toHaveLength(2);
    // Home cards take the plain form for an empty MRP.
    expect(within(second!).getByTestId('price-line')).toHaveAttribute('data-form', 'plain');
  });

  it('shows no slider for an empty slider list', async () => {
    const { adapters } = await renderHome();
    // The later slider key overrides the spread one, so everything else in the blocks stays filled
    // and only the slider may vanish.
    adapters.productAdapter.home = readHomeBlocks({ ...blocks, slider: [] });
    act(() => adapters.productAdapter.notifyListeners());
    expect(screen.getByTestId('home-greeting')).toBeInTheDocument();
    expect(screen.queryByTestId('home-slider')).toBeNull();
  });

  it.each(['u-1', '0'])('user %s: checks the version for "product" and leaves the user and the cart to the main wrapper', async (userId) => {
    const { shop } = await renderHome(userId);
    // The version check waits for the first screen to settle and then for an animation frame, so
    // it has not necessarily been posted when the render returns.
    await waitFor(() => expect(shop.callsTo('fetch_version.php')).toHaveLength(1));
    expect(shop.callsTo('fetch_version.php')[0]?.fields.page).toBe('product');
    // Compares the whole call log, not just one script: carts.php and user_account.php have
    // answers ready, and a request to either from this tab would fail the test.
    expect(shop.calls.map((c) => c.script)).toEqual(['fetch_version.php']);
  });

  it('leads each tap where its entry says', async () => {
    const { adapters, navigation, platform } = await renderHome();
    adapters.productAdapter.home = readHomeBlocks(blocks);
    act(() => adapters.productAdapter.notifyListeners());
    await userEvent.click(screen.getAllByTestId('home-category')[0]!);
    await userEvent.click(screen.getAllByTestId('home-slide')[0]!);
    // Index 1 is the "Best Sellers" collection. Collections have no id of their own, so the route
    // carries id=0 and finds its products by title, with the space written as a plus sign.
    await userEvent.click(screen.getAllByTestId('see-all')[1]!);
    await userEvent.click(screen.getAllByTestId('product-card')[0]!);
    // The first two routes are equal because the category with the numeric id 3 and the slide with
    // the url '3' lead to the same list.
    expect(navigation.callsOf('push').map((c) => c.route)).toEqual([
      '/list?id=3&title=Sarees&type=category&sub=1',
      '/list?id=3&title=Sarees&type=category&sub=1',
      '/list?id=0&title=Best+Sellers&type=product&sub=1',
      '/product/1',
    ]);
    // An external entry without a link opens nothing visible.
    await userEvent.click(screen.getAllByTestId('home-slide')[1]!);
    // The count is still the four pushes from above, and no link was handed to the platform
    // either.
    expect(navigation.callsOf('push')).toHaveLength(4);
    expect(platform.links.opened).toEqual([]);
  });
});

describe('category screen', () => {
  it('shows one pale cell per category and opens its list', async () => {
    const shop = await openTestShop(signedIn('u-1'));
    const { adapters, navigation } = await renderScreen(<CategoryScreen />, { shop });
    // Without blocks the screen draws no cells, which shows that the cells found below come from
    // the blocks set here.
    expect(screen.queryAllByTestId('category-cell')).toHaveLength(0);
    adapters.productAdapter.home = readHomeBlocks(blocks);
    act(() => adapters.productAdapter.notifyListeners());
    const cells = screen.getAllByTestId('category-cell');
    expect(cells.map((c) => c.textContent)).toEqual(['Sarees', 'Kurtis']);
    // The three colour channels vary from run to run; only the alpha of 0.1, which makes the cell
    // pale, is fixed.
    expect(cells[0]!.style.background).toMatch(/rgba\(\d+, \d+, \d+, 0\.1\)/);
    await userEvent.click(cells[1]!);
    expect(navigation.callsOf('push').map((c) => c.route)).toEqual(['/list?id=4&title=Kurtis&type=category&sub=1']);
  });
});
