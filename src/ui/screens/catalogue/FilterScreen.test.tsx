/*
 * Tests the filter screen and the product list it leads to against a scripted shop. The first half
 * checks how groups are loaded, searched, ticked and cleared, and exactly which fields "APPLY"
 * passes on. The second half starts from such fields and checks the requests sent for each page
 * and the message shown when page 1 has no result. The two screens are rendered separately; the
 * fields in the navigation state and in `q` are what connects them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setTransport } from '../../../core/api/api';
import { readFilterGroups } from '../../../core/models/filter';
import FilterScreen from './FilterScreen';
import FilterProductList from './FilterProductList';
import { page, renderScreen, scrollGridToEnd } from '../../test/catalogueFixtures';
import { fill } from '../../test/fill';
import { openTestShop, signedIn } from '../../../test/testShop';

afterEach(() => setTransport(null));

/**
 * Builds a new object on each call, so a test can compare the adapter's groups with a copy that
 * the screen has never touched. The fabric names differ in case and in where "silk" stands, which
 * the search test relies on.
 */
function groups() {
  return {
    status: true,
    menu: [
      { key: 'fabric', title: 'Fabric' },
      { key: 'occasion', title: 'Occasion' },
      { key: 'price', title: 'Price' },
    ],
    fabric: [
      { id: 3, name: 'Silk', selected: false },
      { id: 4, name: 'Cotton', selected: false },
      { id: 5, name: 'Art silk', selected: false },
      { id: 6, name: 'silky', selected: false },
    ],
    occasion: [{ id: 8, name: 'Festive', selected: false }],
    price: [
      { id: '1', name: 'Under ₹500', selected: false },
      { id: '2', name: '₹500 - ₹1000', selected: false },
    ],
  };
}

/**
 * Returns once all three groups are drawn, so tests can click straight away. The route's
 * `title=category` and `id=7` are what later appear as `category: '7'`.
 */
async function openFilter() {
  const shop = await openTestShop(signedIn('u-1'));
  shop.on('filter_data.php', () => groups());
  const view = await renderScreen(<FilterScreen />, { shop, route: '/filter?title=category&id=7' });
  await waitFor(() => expect(screen.getAllByTestId('filter-group')).toHaveLength(3));
  return { shop, ...view };
}

/**
 * Reads the entries in screen order, so comparisons check the order as well as the names.
 */
const entryNames = () => screen.getAllByTestId('filter-entry').map((e) => e.textContent);
const group = (name: string) => screen.getByRole('button', { name });
/**
 * Finds the name's span, climbs to its label and takes the input inside, so it works for
 * checkboxes and radio buttons alike. It throws if the entry is not currently listed, for example
 * because a search hides it.
 */
const entry = (name: string) => screen.getByText(name, { selector: 'span' }).closest('label')!.querySelector('input')!;

describe('filter screen', () => {
  it('loads the groups of the list it was opened for and opens the first', async () => {
    const { shop } = await openFilter();
    expect(shop.callsTo('filter_data.php')[0]?.fields).toMatchObject({ title: 'category', id: '7' });
    expect(group('Fabric')).toHaveAttribute('aria-current', 'true');
    expect(entryNames()).toEqual(['Silk', 'Cotton', 'Art silk', 'silky']);
  });

  it('searches the open group whatever the case, and a group change clears the search', async () => {
    await openFilter();
    fill(screen.getByTestId('filter-search'), 'SILK');
    // "Art silk" shows that the text may match anywhere in the name, and "silky" that case is
    // ignored on both sides.
    expect(entryNames()).toEqual(['Silk', 'Art silk', 'silky']);
    fill(screen.getByTestId('filter-search'), '');
    expect(entryNames()).toHaveLength(4);
    // "cot" matches nothing in Occasion, so seeing "Festive" after the switch proves that the
    // search was cleared and not just hidden.
    fill(screen.getByTestId('filter-search'), 'cot');
    await userEvent.click(group('Occasion'));
    expect(screen.getByTestId('filter-search')).toHaveValue('');
    expect(entryNames()).toEqual(['Festive']);
  });

  it('applies ticks and one price range with the list, every other group empty', async () => {
    const { navigation, adapters } = await openFilter();
    await userEvent.click(entry('Silk'));
    // Ticks the second fabric while a search hides the first, so the result also shows that a tick
    // survives when its entry is out of view.
    fill(screen.getByTestId('filter-search'), 'art');
    await userEvent.click(entry('Art silk'));
    await userEvent.click(group('Price'));
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    await userEvent.click(entry('Under ₹500'));
    await userEvent.click(entry('₹500 - ₹1000'));
    // Choosing the second range must release the first, as only one price can be sent.
    expect(entry('Under ₹500')).not.toBeChecked();
    await userEvent.click(screen.getByTestId('filter-apply'));
    // Silk is 3 and Art silk is 5, giving '3,5'. The second range replaced the first, giving '2'.
    // Occasion was never opened but is still sent as an empty text, and the list's own title and
    // id become `category: '7'`.
    const fields = { fabric: '3,5', occasion: '', price: '2', category: '7' };
    const pushes = navigation.callsOf('push');
    expect(pushes).toEqual([{ kind: 'push', route: expect.stringMatching(/^\/filter-products\?q=/), state: { filterFields: fields } }]);
    // The same fields must be readable from the route itself, so the list still opens when the
    // navigation state is gone.
    expect(JSON.parse(new URLSearchParams(pushes[0]!.route.split('?')[1]).get('q')!)).toEqual(fields);
    // The ticks are the filter adapter's; the server's records stay as sent.
    expect(adapters.filterAdapter.filters).toEqual(readFilterGroups(groups()));
  });

  it.each([
    ['nothing chosen', async () => undefined],
    ['a choice cleared', async () => {
      // One tick and one price range are set because the screen keeps them in different places,
      // and "CLEAR" has to empty both.
      await userEvent.click(entry('Cotton'));
      await userEvent.click(group('Price'));
      await userEvent.click(entry('Under ₹500'));
      await userEvent.click(screen.getByTestId('filter-clear'));
      expect(entry('Under ₹500')).not.toBeChecked();
      await userEvent.click(group('Fabric'));
      expect(entry('Cotton')).not.toBeChecked();
    }],
  ])('refuses to apply with %s', async (_, choose) => {
    const { navigation } = await openFilter();
    await choose();
    await userEvent.click(screen.getByTestId('filter-apply'));
    // A refusal must not navigate at all; the red bar is the only effect.
    expect(navigation.callsOf('push')).toEqual([]);
    expect(navigation.lastFlushBar()).toMatchObject({ color: 'red', title: 'Error', message: 'Please select at least one filter', seconds: 2 });
  });

  it('keeps the spinner when the groups cannot be loaded', async () => {
    const shop = await openTestShop(signedIn('u-1'));
    shop.on('filter_data.php', 'drop');
    await renderScreen(<FilterScreen />, { shop, route: '/filter?title=category&id=7' });
    // Waits for the call first, so the spinner is checked after the request went out and not
    // merely before loading began.
    await waitFor(() => expect(shop.callsTo('filter_data.php')).toHaveLength(1));
    expect(screen.getByTestId('loading')).toBeInTheDocument();
  });
});

describe('filter product list', () => {
  const fields = { fabric: '3,5', price: '2', category: '7' };

  it('asks for the chosen filters with the user and page, from the state or the route alone', async () => {
    // Both ways of handing over the filters run through the same checks. Each round opens a new
    // shop and unmounts its view, so calls and cards are not mixed.
    for (const options of [{ route: '/filter-products', state: { filterFields: fields } }, { route: `/filter-products?q=${encodeURIComponent(JSON.stringify(fields))}` }]) {
      const shop = await openTestShop(signedIn('u-9'));
      shop.on('fetch_catalog_filterdata.php', (f: Record<string, string>) => (f.page === '1' ? page(['p1', 'p2']) : { status: false, message: 'That is all' }));
      const view = await renderScreen(<FilterProductList />, { shop, ...options });
      await waitFor(() => expect(screen.getAllByTestId('product-card')).toHaveLength(2));
      // Reaching the end asks for page 2, whose negative answer supplies the end message while the
      // two cards stay.
      scrollGridToEnd();
      await waitFor(() => expect(screen.getByTestId('end-message')).toHaveTextContent('That is all'));
      expect(screen.getByTestId('end-message')).toHaveStyle({ color: 'rgb(255, 82, 82)' });
      // Compares the whole list of calls, so an extra request after the last page would fail the
      // test.
      expect(shop.callsTo('fetch_catalog_filterdata.php').map((c) => c.fields)).toEqual([
        { ...fields, user_id: 'u-9', page: '1', version: expect.any(String) },
        { ...fields, user_id: 'u-9', page: '2', version: expect.any(String) },
      ]);
      expect(screen.getAllByTestId('product-card')).toHaveLength(2);
      view.unmount();
    }
  });

  // In the second case the answer carries a product, yet a numeric status of 1 is not accepted as
  // success on page 1, so the message is shown and no card appears.
  it.each([
    { status: false, message: 'No product found' },
    { status: 1, message: 'No product found', data: [{ product_id: 'x' }] },
  ])('shows the server\'s message in place of the grid when page 1 answers %j', async (answer) => {
    const shop = await openTestShop(signedIn('u-1'));
    shop.on('fetch_catalog_filterdata.php', answer);
    await renderScreen(<FilterProductList />, { shop, route: '/filter-products', state: { filterFields: fields } });
    await waitFor(() => expect(screen.getByTestId('no-result-message')).toHaveTextContent('No product found'));
    expect(screen.queryByTestId('product-card')).toBeNull();
  });
});
