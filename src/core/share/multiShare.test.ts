/*
 * Checks the reseller's margin arithmetic and the sharing of several products at once, without
 * network, canvas or share sheet. The first suite covers pricing, typed margins and the kept
 * margin. The second runs shareWithMyPrice against in-memory ports that record each fetch, drawn
 * label and opened sheet, then compares those records with the returned counts and the closing
 * message. Each test builds its own ports, so no records carry over between tests.
 */
import { describe, expect, it } from 'vitest';
import { memoryStore } from '../../test/memoryFacilities';
import { closingMessage, shareWithMyPrice, type MultiSharePorts, type PictureBytes, type SheetOutcome, type ShareProduct } from './multiShare';
import { loadMargin, MARGIN_KEY, parseMargin, resellerPrice, saveMargin, type Margin } from './resellerPrice';

describe('resellerPrice', () => {
  // The third column is the rounded whole-rupee text, or undefined when the price does not parse.
  // For 999 plus 20 percent the code computes 999 × 120 / 100 = 1198.8, which becomes 1199.
  it.each<[unknown, Margin, string | undefined]>([
    [999, { kind: 'percent', value: 20 }, '1199'], // 1198.8
    ['1000', { kind: 'percent', value: 10 }, '1100'], // 1000 × 1.1 would be 1100.0000000000002
    ['105', { kind: 'percent', value: 10 }, '116'], // 115.5 rounds up, as the single share does
    [' 450.50 ', { kind: 'amount', value: 50 }, '501'],
    [499, { kind: 'amount', value: 0 }, '499'],
    [499.49, { kind: 'percent', value: 0 }, '499'],
    ['', { kind: 'amount', value: 10 }, undefined],
    ['Rs 100', { kind: 'amount', value: 10 }, undefined],
    [undefined, { kind: 'percent', value: 10 }, undefined],
  ])('%s with %o -> %s', (price, margin, expected) => {
    expect(resellerPrice(price, margin)).toBe(expected);
  });

  it('reads a typed margin of zero or more only', () => {
    expect(parseMargin('percent', ' 20 ')).toEqual({ kind: 'percent', value: 20 });
    expect(parseMargin('amount', '0')).toEqual({ kind: 'amount', value: 0 });
    expect(parseMargin('amount', '-5')).toBeUndefined();
    expect(parseMargin('amount', '')).toBeUndefined();
    // The second character is the letter O, not a zero: the whole text must be a number, not just
    // its start.
    expect(parseMargin('percent', '2O')).toBeUndefined();
  });

  it('remembers the last margin in the preferences store and ignores an unreadable one', async () => {
    const store = memoryStore();
    expect(await loadMargin(store)).toBeUndefined();
    await saveMargin(store, { kind: 'amount', value: 150 });
    expect(await loadMargin(store)).toEqual({ kind: 'amount', value: 150 });
    // One case for each way a kept value can be unreadable: broken JSON, an unknown kind, a value
    // stored as text, and a negative value. All of them must give undefined rather than throw.
    for (const bad of ['{', '{"kind":"euro","value":3}', '{"kind":"percent","value":"3"}', '{"kind":"percent","value":-1}']) {
      await store.set(MARGIN_KEY, bad);
      expect(await loadMargin(store)).toBeUndefined();
    }
  });
});

/**
 * The bytes are simply the name as text, so a test can decode a finished file and see which
 * picture it came from.
 */
const picture = (name: string): PictureBytes => ({ bytes: new TextEncoder().encode(name), type: 'image/jpeg' });

/**
 * Builds the three ports over a URL-to-picture table, together with the arrays they write to. The
 * outcome is what the sheet will report, whatever it is given.
 */
function ports(pictures: Record<string, PictureBytes>, outcome: SheetOutcome = 'shared') {
  const sheets: { files: { name: string; bytes: Uint8Array }[]; text: string }[] = [];
  const drawn: string[] = [];
  const fetched: string[] = [];
  const facilities: MultiSharePorts = {
    files: {
      fetchBytes: async (url) => {
        // Recorded before the lookup, so a URL whose fetch fails still appears in the list.
        fetched.push(url);
        const found = pictures[url];
        if (!found) throw new Error(`GET ${url} failed`);
        return found;
      },
    },
    tags: {
      drawTag: async (p, label) => {
        // Stands in for a drawing failure: a fetch may succeed yet deliver something that is not
        // an image.
        if (!p.type.startsWith('image/')) throw new Error('not a picture');
        drawn.push(label);
        // Appends the label to the incoming bytes, so "p1" tagged "₹ 1199" decodes as "p1+₹ 1199"
        // and proves picture and price were paired correctly.
        return { bytes: new TextEncoder().encode(`${new TextDecoder().decode(p.bytes)}+${label}`), type: 'image/jpeg' };
      },
    },
    share: {
      shareFiles: async (files, text) => {
        sheets.push({ files: files.map((f) => ({ name: f.name, bytes: f.bytes })), text });
        return outcome;
      },
    },
  };
  return { facilities, sheets, drawn, fetched };
}

const products: ShareProduct[] = [
  { id: '1', name: 'Silk Saree', price: '999', pictureUrl: 'https://shop/1.jpg' },
  { id: '2', name: 'Cotton / Kurti', price: 450, pictureUrl: 'https://shop/2.jpg' },
  { id: '3', name: 'Dupatta', price: '1000', pictureUrl: 'https://shop/3.jpg' },
];

describe('shareWithMyPrice', () => {
  it('opens the sheet once with every picture tagged with its price and a text listing them', async () => {
    const shop = ports({ 'https://shop/1.jpg': picture('p1'), 'https://shop/2.jpg': picture('p2'), 'https://shop/3.jpg': picture('p3') });
    const progress: string[] = [];
    const result = await shareWithMyPrice(products, { kind: 'percent', value: 20 }, shop.facilities, {
      onProgress: (done, total) => progress.push(`${done}/${total}`),
    });
    expect(result).toEqual({ outcome: 'shared', shared: 3, failed: 0 });
    // One call before the first product and one after each, hence four calls for three products.
    expect(progress).toEqual(['0/3', '1/3', '2/3', '3/3']);
    expect(shop.sheets).toHaveLength(1);
    const [sheet] = shop.sheets;
    // In file names a run of spaces and slashes becomes one dash, while the shared text keeps the
    // product's name as it is. The second price is 450 × 120 / 100 = 540.
    expect(sheet?.files.map((f) => [f.name, new TextDecoder().decode(f.bytes)])).toEqual([
      ['1-Silk-Saree.jpg', 'p1+₹ 1199'],
      ['2-Cotton-Kurti.jpg', 'p2+₹ 540'],
      ['3-Dupatta.jpg', 'p3+₹ 1200'],
    ]);
    expect(sheet?.text).toBe('Silk Saree — ₹ 1199 /-\nCotton / Kurti — ₹ 540 /-\nDupatta — ₹ 1200 /-');
    expect(closingMessage(result)).toBe('3 pictures shared.');
  });

  it('skips and counts a picture that cannot be fetched or drawn and a price that is no number', async () => {
    // Product 1 fetches but is no image, so drawing rejects it; product 2 has no entry, so its
    // fetch rejects.
    const shop = ports({ 'https://shop/1.jpg': { bytes: new Uint8Array([60, 104]), type: 'text/html' }, 'https://shop/3.jpg': picture('p3') });
    const list = [...products, { id: '4', name: 'Lehenga', price: 'on request', pictureUrl: 'https://shop/3.jpg' }];
    const result = await shareWithMyPrice(list, { kind: 'amount', value: 100 }, shop.facilities);
    expect(result).toEqual({ outcome: 'shared', shared: 1, failed: 3 });
    // The number in the name is the product's place in the list, not among the survivors, so
    // skipping the first two still leaves 3.
    expect(shop.sheets[0]?.files.map((f) => f.name)).toEqual(['3-Dupatta.jpg']);
    expect(shop.sheets[0]?.text).toBe('Dupatta — ₹ 1100 /-');
    // The product without a price is not fetched at all.
    expect(shop.fetched).toEqual(['https://shop/1.jpg', 'https://shop/2.jpg', 'https://shop/3.jpg']);
    expect(closingMessage(result)).toBe('1 picture shared. 3 pictures could not be prepared and were skipped.');
  });

  it('opens no sheet when no picture could be made', async () => {
    const shop = ports({});
    const result = await shareWithMyPrice(products.slice(0, 1), { kind: 'amount', value: 1 }, shop.facilities);
    expect(result).toEqual({ outcome: 'nothing', shared: 0, failed: 1 });
    expect(shop.sheets).toEqual([]);
    expect(closingMessage(result)).toBe('No picture could be prepared (1 picture failed).');
  });

  it('stops before the next picture when cancelled and shares nothing', async () => {
    const shop = ports({ 'https://shop/1.jpg': picture('p1'), 'https://shop/2.jpg': picture('p2'), 'https://shop/3.jpg': picture('p3') });
    const stop = new AbortController();
    const result = await shareWithMyPrice(products, { kind: 'amount', value: 1 }, shop.facilities, {
      // Aborts during the progress call after the first product; the loop looks at the signal
      // again before it fetches the second.
      onProgress: (done) => done === 1 && stop.abort(),
      signal: stop.signal,
    });
    expect(result.outcome).toBe('cancelled');
    expect(shop.fetched).toEqual(['https://shop/1.jpg']);
    expect(shop.sheets).toEqual([]);
  });

  it('says when the pictures were downloaded instead of shared', async () => {
    const shop = ports({ 'https://shop/1.jpg': picture('p1') }, 'downloaded');
    // Only the first of the two products has a picture, so the message must join the download
    // wording with the singular skipped wording.
    const result = await shareWithMyPrice(products.slice(0, 2), { kind: 'amount', value: 1 }, shop.facilities);
    expect(closingMessage(result)).toBe('1 picture downloaded and the text copied. 1 picture could not be prepared and was skipped.');
  });
});
