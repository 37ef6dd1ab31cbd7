/*
 * Exercises the product list through a test shop whose answers depend on the posted query and
 * page, so a card's id tells which request it came from. A test opens the screen by route, waits
 * for page 1, then taps, scrolls or retries, and compares the recorded requests with what is
 * drawn. Paging is the main concern: page 1 is asked for once per search, and a further page only
 * at the end of the grid and while no other is running. The last tests cover answers without
 * products and a request that gets no answer.
 */
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setTransport } from '../../../core/api/api';
import ProductList from './ProductList';
import { page, renderScreen, scrollGridToEnd } from '../../test/catalogueFixtures';
import { json, openTestShop, signedIn, type TestShop } from '../../../test/testShop';

afterEach(() => setTransport(null));

/**
 * The "All" entry repeats the id of the category and holds its title and type in the meta fields.
 * Choosing it should therefore query 3, category, "Sarees" and not use the name "All".
 */
const subcategories = {
  status: true,
  subcategory: [
    { subcategory_id: 3, subcategory_name: 'All', subcategory_image: '', subcategory_meta_title: 'Sarees', subcategory_meta_keyword: 'category' },
    { subcategory_id: 31, subcategory_name: 'Silk Sarees', subcategory_image: 'http://shop.test/31.png' },
    { subcategory_id: 32, subcategory_name: 'Cotton Sarees', subcategory_image: '' },
  ],
};

/**
 * Serves two products per page with ids built from query id and page: id 31 on page 1 gives 31-1-a
 * and 31-1-b. A page beyond the limit is refused with a message, which is how a list ends.
 */
function catalogue(shop: TestShop, pages = 2) {
  shop.on('sub_category.php', subcategories);
  shop.on('filter_data.php', { menu: [] });
  shop.on('product_list.php', (fields: Record<string, string>) => {
    const n = Number(fields.page);
    if (n > pages) return { status: false, message: 'No more products' };
    return page([`${fields.id}-${n}-a`, `${fields.id}-${n}-b`]);
  });
}

/**
 * Returns only after the first card is drawn, so tests using it start with page 1 answered. Tests
 * about loading or failure render the screen themselves.
 */
async function openList(route = '/list?id=3&title=Sarees&type=category&sub=1') {
  const shop = await openTestShop(signedIn('u-1'));
  catalogue(shop);
  const view = await renderScreen(<ProductList />, { shop, route });
  await waitFor(() => expect(screen.getAllByTestId('product-card').length).toBeGreaterThan(0));
  return { shop, ...view };
}

const title = () => screen.getByTestId('screen-title').textContent;
/**
 * Each request becomes [id, type, title, page] in the order of posting, which is why the tests
 * below read r[3] for the page.
 */
const pageRequests = (shop: TestShop) => shop.callsTo('product_list.php').map((c) => [c.fields.id, c.fields.type, c.fields.title, c.fields.page]);

describe('product list', () => {
  it('starts with the sub-categories, the filter groups and page 1 of the query', async () => {
    const { shop } = await openList();
    expect(shop.callsTo('sub_category.php').map((c) => c.fields)).toEqual([expect.objectContaining({ category_id: '3', title: 'Sarees' })]);
    // A category asks for filters twice: once for itself and once without a selection. The second
    // object is matched exactly, so it may hold nothing but the version; the order of the two is
    // left open.
    expect(shop.callsTo('filter_data.php').map((c) => c.fields)).toEqual(
      expect.arrayContaining([expect.objectContaining({ title: 'category', id: '3' }), { version: expect.any(String) }]),
    );
    expect(pageRequests(shop)[0]).toEqual(['3', 'category', 'Sarees', '1']);
    await waitFor(() => expect(screen.getAllByTestId('subcategory').map((s) => s.textContent)).toEqual(['All', 'Silk Sarees', 'Cotton Sarees']));
    expect(screen.getAllByTestId('subcategory')[0]).toHaveAttribute('aria-pressed', 'true');
    expect(title()).toBe('Sarees');
  });

  it('switches to a sub-category and back to the whole category with "All"', async () => {
    const { shop, navigation } = await openList();
    await waitFor(() => expect(screen.getAllByTestId('subcategory')).toHaveLength(3));
    await userEvent.click(screen.getAllByTestId('subcategory')[1]!);
    expect(title()).toBe('Silk Sarees');
    expect(screen.getAllByTestId('subcategory')[1]).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() => expect(screen.getAllByTestId('product-card')[0]).toHaveAttribute('data-product-id', '31-1-a'));
    // The filter is opened while "Silk Sarees" is chosen, so the route expected at the end names
    // subcategory 31 and not the category the screen was opened with.
    await userEvent.click(screen.getByTestId('open-filter'));
    await userEvent.click(screen.getAllByTestId('subcategory')[0]!);
    expect(title()).toBe('Sarees');
    await waitFor(() => expect(screen.getAllByTestId('product-card')[0]).toHaveAttribute('data-product-id', '3-1-a'));
    // Looks at first pages only: each choice has to start its list over at page 1, and going back
    // to "All" asks the server again.
    const firstPages = pageRequests(shop).filter((r) => r[3] === '1');
    expect(firstPages).toEqual([
      ['3', 'category', 'Sarees', '1'],
      ['31', 'subcategory', 'Silk Sarees', '1'],
      ['3', 'category', 'Sarees', '1'],
    ]);
    expect(navigation.callsOf('push').map((c) => c.route)).toEqual(['/filter?title=subcategory&id=31']);
  });

  it('hides the strip when opened with sub=0, though the sub-categories are loaded', async () => {
    const { shop } = await openList('/list?id=3&title=Sarees&type=category&sub=0');
    // The request depends on the type alone, so sub=0 does not prevent it. Waiting for it makes
    // sure the strip is not missing merely because nothing was asked yet.
    await waitFor(() => expect(shop.callsTo('sub_category.php')).toHaveLength(1));
    expect(screen.queryByTestId('subcategory-strip')).toBeNull();
  });

  it('asks for page 1 once when mounted twice in development', async () => {
    const shop = await openTestShop(signedIn('u-1'));
    catalogue(shop, 1);
    // StrictMode runs effects twice on mount in development, so a start-up without a guard would
    // post page 1 two times.
    await renderScreen(<StrictMode><ProductList /></StrictMode>, { shop, route: '/list?id=0&title=New&type=product' });
    await waitFor(() => expect(screen.getAllByTestId('product-card')).toHaveLength(2));
    expect(pageRequests(shop).filter((r) => r[3] === '1')).toHaveLength(1);
  });

  it('asks a collection for its products only', async () => {
    const { shop } = await openList('/list?id=0&title=Festive&type=product&sub=1');
    expect(shop.callsTo('sub_category.php')).toHaveLength(0);
    // A collection is not of type category, so only the filter request without a selection
    // remains.
    expect(shop.callsTo('filter_data.php')).toHaveLength(1);
    expect(screen.queryByTestId('subcategory-strip')).toBeNull();
  });

  it('pages on to the end and shows the server\'s message under the grid', async () => {
    const { shop } = await openList();
    // Every card of a short page is drawn at once; only scrolling to the end asks for more.
    expect(pageRequests(shop).map((r) => r[3])).toEqual(['1']);
    // Here the number of requests equals the page last asked for. Page 2 adds two products; page 3
    // is refused and supplies the end message.
    for (const pages of [2, 3]) {
      scrollGridToEnd();
      await waitFor(() => expect(pageRequests(shop)).toHaveLength(pages));
      // The next scroll must wait for the running page to finish, because scrolling during a load
      // asks for nothing.
      await waitFor(() => expect(screen.queryByTestId('next-page-loading')).toBeNull());
    }
    await waitFor(() => expect(screen.getByTestId('end-message')).toHaveTextContent('No more products'));
    expect(pageRequests(shop).map((r) => r[3])).toEqual(['1', '2', '3']);
    // Two answered pages of two products each make four cards, and the refused third page must not
    // remove them.
    expect(screen.getAllByTestId('product-card')).toHaveLength(4);
  });

  it('asks for no further page while one is on its way', async () => {
    const shop = await openTestShop(signedIn('u-1'));
    catalogue(shop);
    // The first hold keeps back page 1, which is released below; the second keeps back page 2,
    // which is never released, so that page stays under way for the rest of the test.
    const held = shop.hold('product_list.php');
    shop.hold('product_list.php');
    const { adapters } = await renderScreen(<ProductList />, { shop, route: '/list?id=0&title=New&type=product' });
    held.release(json(page(['a', 'b'])));
    await waitFor(() => expect(screen.getAllByTestId('product-card')).toHaveLength(2));
    scrollGridToEnd();
    await waitFor(() => expect(shop.callsTo('product_list.php')).toHaveLength(2));
    // Scrolling on while page 2 runs does not ask again.
    scrollGridToEnd();
    expect(screen.getByTestId('next-page-loading')).toBeInTheDocument();
    // New renders while page 2 runs do not ask again.
    act(() => adapters.productAdapter.notifyListeners());
    // A second render in a row checks that the grid's end being in view does not trigger a request
    // with every redraw.
    act(() => adapters.productAdapter.notifyListeners());
    expect(shop.callsTo('product_list.php').map((c) => c.fields.page)).toEqual(['1', '2']);
  });

  // The three cases are a refusal with its own message, a successful but empty list that falls
  // back to the standard text, and a status sent as the text 'true'. The last does not count as
  // success, so its message is shown although a product came along.
  it.each([
    [{ status: false, message: 'Nothing in this category yet' }, 'Nothing in this category yet'],
    [{ status: true, message: 'ok', data: [] }, 'No Result Found :('],
    [{ status: 'true', message: 'Come back soon', data: [{ product_id: 'x' }] }, 'Come back soon'],
  ])('shows the no-result view for %j', async (answer, text) => {
    const shop = await openTestShop(signedIn('u-1'));
    shop.on('product_list.php', answer);
    await renderScreen(<ProductList />, { shop, route: '/list?id=9&title=Empty&type=subcategory' });
    await waitFor(() => {
      expect(screen.getByTestId('no-result-message')).toHaveTextContent(text);
      // The message alone is not enough: the busy overlay has to be gone as well, so both are
      // awaited together.
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
    });
  });

  it('page 1 without an answer ends the loading circle; "Try again" asks for page 1 again', async () => {
    const shop = await openTestShop(signedIn('u-1'));
    // Here the request fails without any answer, unlike a refusal, so the screen should offer a
    // retry and not a message from the server.
    shop.on('product_list.php', 'drop');
    await renderScreen(<ProductList />, { shop, route: '/list?id=9&title=Empty&type=subcategory' });
    await waitFor(() => expect(screen.getByTestId('no-answer')).toBeInTheDocument());
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The async act lets the promises started by the click settle before the checks go on.
    await act(async () => screen.getByTestId('no-answer-retry').click());
    await waitFor(() => expect(shop.callsTo('product_list.php')).toHaveLength(2));
    // The retry must not move on to page 2, since page 1 was never received.
    expect(shop.callsTo('product_list.php')[1]?.fields.page).toBe('1');
  });
});
