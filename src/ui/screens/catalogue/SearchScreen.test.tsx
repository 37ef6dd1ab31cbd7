/*
 * Tests the search screen with a shop that builds product ids from the searched text and the page,
 * so each card shows which request brought it. A test fills the field, submits it and scrolls,
 * then compares the posted text and page pairs with the cards on screen. Submitting at once
 * matters for the exact request lists, because suggestions would otherwise post the same first
 * page after a pause.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setTransport } from '../../../core/api/api';
import SearchScreen from './SearchScreen';
import { page, renderScreen, scrollGridToEnd } from '../../test/catalogueFixtures';
import { fill } from '../../test/fill';
import { openTestShop, signedIn, type TestShop } from '../../../test/testShop';

afterEach(() => setTransport(null));

/**
 * Pages up to lastPage hold two products and later ones are refused: with the default of 2, "silk"
 * page 2 gives silk-2-a and silk-2-b, and page 3 gives the end message.
 */
async function openSearch(lastPage = 2) {
  const shop = await openTestShop(signedIn('u-1'));
  shop.on('search_product.php', (f: Record<string, string>) =>
    Number(f.page) > lastPage ? { status: false, message: 'No more results' } : page([`${f.search}-${f.page}-a`, `${f.search}-${f.page}-b`]));
  const view = await renderScreen(<SearchScreen />, { shop, route: '/search' });
  return { shop, ...view };
}

const searches = (shop: TestShop) => shop.callsTo('search_product.php').map((c) => [c.fields.search, c.fields.page]);

/**
 * Puts the text into the field and submits it at once, before the suggestions' quiet time is over (they
 * would post the same first page).
 */
async function search(text: string) {
  fill(screen.getByTestId('search-field'), text);
  // The event goes to the form itself, so no time passes between filling and submitting.
  fireEvent.submit(screen.getByRole('search'));
  await Promise.resolve();
}

/** Scrolls to the end once the grid is idle, and waits for the search's page `n` to be asked for. */
async function scrollToPage(shop: TestShop, n: number) {
  // Here `n` is compared with the count of all searches so far, which equals the page number only
  // while the test has made a single search.
  await waitFor(() => expect(screen.getAllByTestId('product-card').length).toBeGreaterThan(0));
  // A scroll during a running load would ask for nothing, and the wait below would then time out.
  await waitFor(() => expect(screen.queryByTestId('next-page-loading')).toBeNull());
  scrollGridToEnd();
  await waitFor(() => expect(searches(shop)).toHaveLength(n));
}

describe('search screen', () => {
  it('starts empty and asks the server even for an empty text', async () => {
    const { shop, adapters } = await openSearch();
    expect(screen.getByTestId('search-empty')).toHaveTextContent('Please type something to search...');
    expect(adapters.productAdapter.searchItems).toEqual([]);
    expect(screen.getByTestId('search-field')).toHaveAttribute('placeholder', 'Search for saree, kurti, lehenga etc.');
    await userEvent.click(screen.getByTestId('search-submit'));
    // An empty text is posted like any other, with page 1; the screen does not hold it back.
    await waitFor(() => expect(searches(shop)[0]).toEqual(['', '1']));
  });

  it('pages through the results of the submitted text and ends with the message in red', async () => {
    const { shop } = await openSearch();
    await search('silk');
    await scrollToPage(shop, 2);
    // With two filled pages, the third request is the refused one, and its message becomes the end
    // message.
    await scrollToPage(shop, 3);
    await waitFor(() => expect(screen.getByTestId('end-message')).toHaveTextContent('No more results'));
    expect(screen.getByTestId('end-message')).toHaveStyle({ color: 'rgb(255, 82, 82)' });
    expect(searches(shop)).toEqual([['silk', '1'], ['silk', '2'], ['silk', '3']]);
    // The cards keep the order of the pages, and the refused page neither adds nor removes any.
    expect(screen.getAllByTestId('product-card').map((c) => c.dataset.productId)).toEqual(['silk-1-a', 'silk-1-b', 'silk-2-a', 'silk-2-b']);
  });

  it('keeps paging the submitted search after the field was edited, and a new search starts over', async () => {
    // With one filled page, page 2 already ends the list, so two requests complete the first
    // search.
    const { shop } = await openSearch(1);
    await search('silk');
    await scrollToPage(shop, 2);
    fill(screen.getByTestId('search-field'), 'kurti');
    // Checked right after the edit, with no wait: changing the text posts nothing at that moment,
    // and the grid still belongs to "silk".
    expect(searches(shop)).toEqual([['silk', '1'], ['silk', '2']]);
    await userEvent.click(screen.getByTestId('search-submit'));
    await waitFor(() => expect(screen.getAllByTestId('product-card')[0]).toHaveAttribute('data-product-id', 'kurti-1-a'));
    // Two cards and not four: the results of the new search replace the old ones.
    expect(screen.getAllByTestId('product-card')).toHaveLength(2);
  });

  it('shows the empty text when nothing is found', async () => {
    const shop = await openTestShop(signedIn('u-1'));
    shop.on('search_product.php', { status: false, message: 'No product found' });
    await renderScreen(<SearchScreen />, { shop, route: '/search' });
    await search('zzz');
    // The empty text is also there before any search. Waiting for the request and for the overlay
    // to go makes sure the last check sees the state after the answer.
    await waitFor(() => expect(shop.callsTo('search_product.php')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(screen.getByTestId('search-empty')).toBeInTheDocument();
  });
});
