/*
 * Drives MarginSheet through its buttons and field on a test shop, once as a phone and once as a
 * browser. Both tests open it with sheetOn, then look at the share sheets the test platform
 * recorded, the message bar and the two callbacks. One of the three products has no picture, so a
 * run prepares two.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ProductEntry } from '../../../../core/models/product';
import { loadMargin, MARGIN_KEY } from '../../../../core/share/resellerPrice';
import { openTestShop } from '../../../../test/testShop';
import { renderWithApp } from '../../../test/renderWithApp';
import { MarginSheet } from './MarginSheet';

/**
 * Name and picture address derive from the id, which makes shared file names such as
 * "1-Saree-1.jpg" predictable.
 */
const entry = (id: string, price: string): ProductEntry => ({
  id,
  name: `Saree ${id}`,
  wishlistKey: id,
  image: `https://shop.test/media/${id}.jpg`,
  price,
  mrp: price,
  ribbon: '',
});

const products = [entry('1', '999'), entry('2', '450'), entry('3', '1000')];

/**
 * The remembered margin is stored before rendering, because the sheet reads it once, when it
 * mounts.
 */
async function sheetOn(platformName: 'android' | 'web', remembered?: string) {
  const shop = await openTestShop(undefined, { platformName });
  if (remembered !== undefined) await shop.store.set(MARGIN_KEY, remembered);
  const picture = { bytes: new Uint8Array([1, 2, 3]), type: 'image/jpeg' };
  // The second product's picture does not come.
  shop.platform.files.pictures.set(products[0]!.image, picture);
  shop.platform.files.pictures.set(products[2]!.image, picture);
  const onShared = vi.fn();
  const onClose = vi.fn();
  renderWithApp(<MarginSheet products={products} onClose={onClose} onShared={onShared} />, { shop });
  return { shop, onShared, onClose };
}

describe('MarginSheet', () => {
  it('starts from the remembered margin, previews the first price, and shares the drawn pictures in one sheet, counting the skipped one', async () => {
    const { shop, onShared } = await sheetOn('android', JSON.stringify({ kind: 'percent', value: 20 }));
    const field = () => screen.getByTestId('margin-value');
    const preview = () => screen.getByTestId('margin-preview');
    const share = () => screen.getByTestId('margin-share');
    await waitFor(() => expect(field()).toHaveValue('20'));
    // 999 plus 20 % is 1198.8, shown as 1199.
    expect(preview()).toHaveTextContent('₹ 1199');

    fireEvent.click(screen.getByTestId('margin-kind-amount'));
    // A negative margin does not parse, so the button is disabled and the hint replaces the price.
    fireEvent.change(field(), { target: { value: '-5' } });
    expect(share()).toBeDisabled();
    expect(preview()).toHaveTextContent('Type a margin of 0 or more.');
    fireEvent.change(field(), { target: { value: '150' } });
    // Now a fixed amount: 999 + 150 = 1149.
    expect(preview()).toHaveTextContent('₹ 1149');

    fireEvent.click(share());
    await waitFor(() => expect(onShared).toHaveBeenCalledTimes(1));
    expect(shop.platform.share.sheets).toHaveLength(1);
    const [sent] = shop.platform.share.sheets;
    // The drawn files' bytes decode to the price label, so this checks order and price together;
    // product 2 is absent, and product 3 costs 1000 + 150 = 1150.
    expect(sent?.files.map((f) => [f.name, new TextDecoder().decode(f.bytes)])).toEqual([
      ['1-Saree-1.jpg', '₹ 1149'],
      ['3-Saree-3.jpg', '₹ 1150'],
    ]);
    expect(sent?.text).toBe('Saree 1 — ₹ 1149 /-\nSaree 3 — ₹ 1150 /-');
    expect(shop.nav.lastFlushBar()?.message).toBe('2 pictures shared. 1 picture could not be prepared and was skipped.');
    // Sharing replaced the stored 20 % with the margin actually used.
    expect(await loadMargin(shop.store)).toEqual({ kind: 'amount', value: 150 });
    // Nothing went to the shop.
    expect(shop.calls).toEqual([]);
  });

  it('in a browser waits for a fresh tap once the pictures are ready; cancelled there, it shares nothing', async () => {
    const { shop, onShared, onClose } = await sheetOn('web');
    fireEvent.change(screen.getByTestId('margin-value'), { target: { value: '20' } });
    fireEvent.click(screen.getByTestId('margin-share'));
    await waitFor(() => expect(screen.getByTestId('share-ready')).toHaveTextContent('2 pictures ready'));
    // The pictures are drawn, but the run is still waiting for the second tap.
    expect(shop.platform.share.sheets).toEqual([]);
    fireEvent.click(screen.getByTestId('margin-cancel'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Lets the cancelled run's pending promises settle; otherwise the checks below could pass
    // merely by running too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shop.platform.share.sheets).toEqual([]);
    expect(onShared).not.toHaveBeenCalled();
    expect(shop.nav.lastFlushBar()).toBeUndefined();
  });
});
