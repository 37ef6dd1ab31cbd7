/*
 * Drives the product details screen against a scripted shop and an in-memory platform. openDetails
 * sets the server's answers, renders the screen at its route and, unless the product request is
 * dropped, waits for the product name. The tests then act through test ids and check what was
 * recorded: requests, bars, navigation, saved files and share sheets. The share dialog is a mock,
 * so its retry callback can be taken from the recorded call and run by hand.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setTransport } from '../../../../core/api/api';
import { sharedPrefs } from '../../../../core/prefs/SharedPreferencesHelper';
import type { MemoryPlatform } from '../../../../platform';
import { openTestShop, signedIn, type TestShop } from '../../../../test/testShop';
import { renderScreen } from '../../../test/catalogueFixtures';
import Details from './Details';
import { showShareDialog } from './showShareDialog';

// Vitest hoists this above the imports, so the screen and this test share one mock function.
vi.mock('./showShareDialog', () => ({ showShareDialog: vi.fn() }));

const png = { bytes: new Uint8Array([137, 80, 78, 71]), type: 'image/png' };
/**
 * The query after the file name lets the download test show that it does not end up in the saved
 * name.
 */
const sub = (n: number, colour = '5') => ({ subimage: `http://shop.test/media/p31-i${n}.png?v=2`, color_id: colour, selected: false });

/**
 * A product with two sizes, one colour and two sub-images. Entries in extra replace whole
 * top-level fields, so a changed "sizes" has to be given complete.
 */
function productRecord(extra: Record<string, unknown> = {}) {
  return {
    status: true,
    product_id: '31',
    product_name: 'Silk Saree',
    product_price: '1250',
    product_image: 'http://shop.test/media/p31.png',
    permalink: 'https://shop.test/product/silk-saree-31',
    riboon_tag: '',
    sizes: { IsSize: true, options: ['XL', 'XXL'] },
    catalog_detail: [{ header: 'Includes', description: '<p>Saree of <b>5.5 m</b></p>' }, { header: '', description: 'Wholesale rate' }],
    color_image: [{ color_id: '5', color_name: 'Ruby', image: 'http://shop.test/media/p31-c5.png' }],
    stitch_option: [],
    images: [sub(1), sub(2)],
    product_sku: 'ZE-31',
    video_img: '',
    video_link: '',
    short_description: '',
    short_description1: '',
    ...extra,
  };
}

interface Opened {
  shop: TestShop;
  platform: MemoryPlatform;
  navigation: Awaited<ReturnType<typeof renderScreen>>['navigation'];
}

/**
 * With "drop" the product request gets no answer, so no name ever appears and the test has to wait
 * for the error itself. Related products are refused and the version check is dropped in each
 * test, which keeps both out of the results.
 */
async function openDetails(record: Record<string, unknown> | 'drop' = productRecord(), state: unknown = { product: { product_id: '31', cname: 'Silk Saree' }, fromNotification: false }): Promise<Opened> {
  const shop = await openTestShop(signedIn('u-1'));
  shop.on('product_detail.php', record);
  shop.on('related_product.php', { status: false, message: 'No related products', data: [] });
  shop.on('fetch_version.php', 'drop');
  const view = await renderScreen(<Details />, { shop, route: '/product/31', path: '/product/:id', state });
  if (record !== 'drop') await screen.findByTestId('details-name');
  return { shop, platform: view.platform, navigation: view.navigation };
}

const bars = (opened: Opened) => opened.navigation.callsOf('flushBar').map((c) => [c.options.title, c.options.message]);

// The version check's code loads on its first run; loaded here, no test's check runs into the next test.
beforeAll(() => import('../../../../core/prefs/versionCheck'));
// The mock outlives a single test, so its calls are cleared to keep the counts right.
beforeEach(() => vi.mocked(showShareDialog).mockClear());
// Runs after a failed test as well, so fake timers and the transport do not leak into the next
// one.
afterEach(() => {
  setTransport(null);
  vi.useRealTimers();
});

describe('details', () => {
  // The price 1250 gains a decimal, a header is joined to its text with the HTML tags dropped, and
  // a row without a header is its text alone. The shorter label "XL" gets 15px of padding, "XXL"
  // gets 8px.
  it('shows the rows as text, chips with their padding, and the price with one decimal', async () => {
    await openDetails();
    expect(screen.getByTestId('details-price')).toHaveTextContent('₹ 1250.0');
    expect(screen.getAllByTestId('description-row').map((r) => r.textContent)).toEqual(['Includes:  Saree of 5.5 m', 'Wholesale rate']);
    expect(screen.getAllByTestId('size-chip').map((c) => c.style.paddingLeft)).toEqual(['15px', '8px']);
  });

  it('asks the version gate with "product" after the first frame, and shares the product link from the bar', async () => {
    const opened = await openDetails();
    // The check is put off to a later frame, so its request may not exist yet when the product
    // name appears.
    await waitFor(() => expect(opened.shop.callsTo('fetch_version.php').map((c) => c.fields.page)).toEqual(['product']));
    await userEvent.click(screen.getByTestId('details-share'));
    await waitFor(() => expect(opened.platform.share.sheets).toEqual([{ files: [], text: 'https://shop.test/product/silk-saree-31' }]));
  });

  // Only the colour's picture can be fetched here, and the list of fetched files shows that the
  // main picture was not asked for. The typed price 1250.4 goes out as 1250.
  it('after a colour choice the resell share sends that colour\'s picture with the plain text', async () => {
    const opened = await openDetails(productRecord({ short_description: '<p><b>Silk</b> saree</p>', short_description1: '' }));
    const colourImage = 'http://shop.test/media/p31-c5.png';
    opened.platform.files.pictures.set(colourImage, png);
    await userEvent.click(screen.getByTestId('colour-chip'));
    await userEvent.click(screen.getByTestId('share-detail'));
    fireEvent.change(screen.getByTestId('resell-price'), { target: { value: '1250.4' } });
    await userEvent.click(screen.getByTestId('resell-share'));
    expect(screen.queryByTestId('resell-dialog')).toBeNull();
    await waitFor(() => expect(opened.platform.share.sheets).toHaveLength(1));
    expect(opened.platform.files.fetched).toEqual([colourImage]);
    expect(opened.platform.share.sheets[0]).toEqual({ files: [expect.objectContaining({ name: 'images1.png' })], text: '\nSilk saree*Price :* ₹ 1250 /-' });
  });

  it('says so when the product gets no answer, in a bar and in place of the skeleton', async () => {
    const opened = await openDetails('drop');
    await waitFor(() => expect(bars(opened)).toEqual([['Error', 'Could not reach the shop. Check your connection and try again.']]));
    expect(screen.getByTestId('no-answer-retry')).toHaveTextContent('Try again');
    expect(screen.queryByTestId('details-loading')).toBeNull();
  });

  // Without sizes and colours the add needs no choice, so the request goes out with those fields
  // empty. The second request proves that the busy state ended, because a busy button ignores
  // taps.
  it('an add to cart without any answer ends its busy state, says so, and takes taps again', async () => {
    const opened = await openDetails(productRecord({ sizes: { IsSize: false, options: [] }, color_image: [] }));
    opened.shop.on('carts.php', 'drop');
    const button = screen.getByTestId('add-to-cart');
    await userEvent.click(button);
    await waitFor(() => expect(bars(opened)).toContainEqual(['Error', 'Could not reach the shop. Check your connection and try again.']));
    await waitFor(() => expect(button).not.toHaveAttribute('aria-busy'));
    await userEvent.click(button);
    // Filtered by action, since the screen also refreshes the cart after an add.
    await waitFor(() => expect(opened.shop.callsTo('carts.php').filter((c) => c.fields.action === 'add_to_cart')).toHaveLength(2));
    expect(opened.shop.callsTo('carts.php')[0]!.fields).toMatchObject({ user_id: 'u-1', product_id: '31', size: '', color: '', stitch_ids: '', color_image: '' });
  });

  it('back from a notification replaces the stack with the main wrapper', async () => {
    const opened = await openDetails(productRecord(), { product: { product_id: '31' }, fromNotification: true });
    await userEvent.click(screen.getByTestId('back'));
    // Both kinds are kept in the filter, so a plain pop beside the replacement would fail the
    // test.
    expect(opened.navigation.calls.filter((c) => c.kind === 'replaceAll' || c.kind === 'pop')).toEqual([{ kind: 'replaceAll', route: '/main', state: undefined }]);
  });

  it('"Ask on WhatsApp" opens the chat with the product link; "Out of Stock" does nothing', async () => {
    const opened = await openDetails(productRecord({ riboon_tag: 'Ask on WhatsApp' }));
    // The number is set after the screen has opened, and the tap still finds it.
    sharedPrefs().company.replace({ whatsapp: [{ whatsapp_no: '919876543210' }] });
    await userEvent.click(screen.getByTestId('whatsapp-button'));
    await waitFor(() => expect(opened.platform.links.opened).toHaveLength(1));
    expect(opened.platform.links.opened[0]).toContain('919876543210');
    // The product link sits percent-encoded inside the chat link, so it is decoded before the
    // comparison.
    expect(decodeURIComponent(opened.platform.links.opened[0]!)).toContain('https://shop.test/product/silk-saree-31');
  });

  // The ribbon is matched without regard to case but shown as the server wrote it.
  it('a ribbon reading out of stock in any case shows a red button that does nothing', async () => {
    const opened = await openDetails(productRecord({ riboon_tag: 'OUT of stock' }));
    expect(screen.queryByTestId('add-to-cart')).toBeNull();
    await userEvent.click(screen.getByTestId('out-of-stock-button'));
    expect(screen.getByTestId('out-of-stock-button')).toHaveTextContent('OUT of stock');
    expect(opened.shop.callsTo('carts.php')).toHaveLength(0);
    expect(bars(opened)).toEqual([]);
  });
});

describe('sub-images', () => {
  it('a download that cannot fetch every picture keeps the saved ones and says it failed', async () => {
    const opened = await openDetails();
    // Only the first of the two pictures can be fetched, so the second one makes the download fail
    // after the first was saved.
    opened.platform.files.pictures.set(sub(1).subimage, png);
    for (const tick of screen.getAllByTestId('sub-image-tick')) await userEvent.click(tick);
    await userEvent.click(screen.getByTestId('download-images'));
    await waitFor(() => expect(bars(opened)).toContainEqual(['Error', 'Download failed. Try again']));
    expect([...opened.platform.files.saved.keys()]).toEqual(['p31-i1.png']);
    expect(screen.getByTestId('download-images')).toHaveTextContent('Download');
  });

  it('a download folder that cannot be made ends with the failure message', async () => {
    const opened = await openDetails();
    // No file may be saved and the failure bar must still appear.
    opened.platform.files.failFolder = true;
    await userEvent.click(screen.getAllByTestId('sub-image-tick')[0]!);
    await userEvent.click(screen.getByTestId('download-images'));
    await waitFor(() => expect(bars(opened)).toContainEqual(['Error', 'Download failed. Try again']));
    expect(opened.platform.files.saved.size).toBe(0);
  });

  it('offers to share again when no share sheet opened within 3 seconds; "Share" tries again', async () => {
    const opened = await openDetails();
    // The second sub-image has no picture registered yet, so its share cannot open a sheet.
    await userEvent.click(screen.getAllByTestId('sub-image-tick')[1]!);
    // Turned on only after the userEvent click, which waits on timers itself. The clock still
    // moves with real time, so waitFor keeps working, and later clicks are sent directly.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await act(async () => screen.getByTestId('share-images').click());
    expect(screen.getByTestId('share-busy')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(3000));
    expect(showShareDialog).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('share-busy')).toBeNull();
    expect(opened.platform.share.sheets).toEqual([]);

    // With the picture now available, the same retry succeeds.
    opened.platform.files.pictures.set(sub(2).subimage, png);
    const retry = vi.mocked(showShareDialog).mock.calls[0]![0];
    await act(async () => retry());
    await waitFor(() => expect(opened.platform.share.sheets).toHaveLength(1));
    expect(opened.platform.share.sheets[0]!.files.map((f) => f.name)).toEqual(['images1.png']);
    // Another 3 seconds pass to show that a share that did open its sheet does not bring the
    // dialog up again.
    await act(async () => vi.advanceTimersByTime(3000));
    expect(showShareDialog).toHaveBeenCalledTimes(1);
  });

  // The position is checked along with the text, as these two notices belong at the bottom. No
  // picture may be fetched.
  it('"Share Image" and "Download" without a tick say so at the bottom and send nothing', async () => {
    const opened = await openDetails();
    await userEvent.click(screen.getByTestId('share-images'));
    await userEvent.click(screen.getByTestId('download-images'));
    const calls = opened.navigation.callsOf('flushBar').map((c) => [c.options.message, c.options.flushbarPosition]);
    expect(calls).toEqual([['select at least one sub-image', 'bottom'], ['select at least one sub-image', 'bottom']]);
    expect(opened.platform.files.fetched).toEqual([]);
  });
});
