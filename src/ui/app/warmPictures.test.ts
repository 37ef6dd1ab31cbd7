/*
 * Checks which home pictures are fetched ahead and that a bad answer leads to none. A single
 * `blocks` answer serves both groups: the first reads it into home blocks and calls the selection
 * directly, the second wraps it as an early request and looks at the preload links in the
 * document's head. Those links outlive a test, so each test of the second group empties the head
 * before it starts.
 */
import { describe, expect, it } from 'vitest';
import type { TransportAnswer } from '../../core/api/api';
import { firstPictures, warmFirstPictures } from './warmPictures';
import { readHomeBlocks } from '../../core/models/homeBlocks';

const media = (path: string) => `${location.origin}/media/${path}`;
/**
 * Each list is longer than what is taken from it, so the limits show: 6 of 9 categories, 1 of 2
 * slides and 2 of 3 products make 9 pictures.
 */
const blocks = {
  status: true,
  category: Array.from({ length: 9 }, (_, i) => ({ category_image: media(`categories/c${i + 1}.png`) })),
  slider: [{ slider_image: media('sliders/b1.png') }, { slider_image: media('sliders/b2.png') }],
  home_product: [{ product: [{ product_image: media('products/p1.png') }, { product_image: 'https://elsewhere.test/p2.jpg' }, { product_image: media('products/p3.png') }] }],
};

describe('firstPictures', () => {
  it('takes the categories in view, the first slide and the first two cards, with the srcset the screen uses', () => {
    const pictures = firstPictures(readHomeBlocks(blocks));
    expect(pictures.map((p) => p.url.replace(location.origin, ''))).toEqual([
      ...[1, 2, 3, 4, 5, 6].map((n) => `/media/categories/c${n}.png`),
      '/media/sliders/b1.png',
      '/media/products/p1.png',
      'https://elsewhere.test/p2.jpg',
    ]);
    expect(pictures[0]).toMatchObject({ srcset: `${media('categories/c1')}-w160.webp 160w, ${media('categories/c1')}-w320.webp 320w`, sizes: '70px', high: true });
    // A picture from elsewhere has no sized copies: it is fetched by its own URL.
    expect(pictures[8]).toEqual({ url: 'https://elsewhere.test/p2.jpg', srcset: undefined, sizes: undefined, high: false });
  });

  // The last case keeps `status: true`, so its empty result depends on the reader coping with a
  // string, an object and a null entry where lists and collections belong.
  it.each([
    ['a refused answer', { ...blocks, status: false }],
    ['a status that is no boolean', { ...blocks, status: 'true' }],
    ['lists that are no lists', { status: true, category: 'x', slider: {}, home_product: [null] }],
  ])('starts nothing for %s', (_, answer) => {
    expect(firstPictures(readHomeBlocks(answer))).toEqual([]);
  });
});

describe('warmFirstPictures', () => {
  const early = (answer: Promise<TransportAnswer>) => [{ url: `${location.origin}/api/block.php`, body: 'version=1', answer }];
  // A zero timer fires after the pending promise callbacks, so the links are in place, or known to
  // be absent, once it resolves.
  const settle = () => new Promise((done) => setTimeout(done, 0));

  it('adds one preload per picture once the home blocks answer is in', async () => {
    document.head.innerHTML = '';
    warmFirstPictures(early(Promise.resolve({ status: 200, contentType: 'application/json', bytes: new TextEncoder().encode(JSON.stringify(blocks)) })));
    await settle();
    const links = [...document.head.querySelectorAll('link[rel="preload"][as="image"]')];
    expect(links).toHaveLength(9);
    // Index 6 is the slide, the first picture after the six categories.
    expect(links[6]?.getAttribute('imagesizes')).toBe('calc(100vw - 26px)');
  });

  // The answers are built by functions so that the rejected promise exists only once its own test
  // attaches a handler. The server error carries valid blocks, which leaves the status check alone
  // to stop it.
  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['an answer that is no JSON', () => Promise.resolve({ status: 200, contentType: 'text/html', bytes: new TextEncoder().encode('<html>') })],
    ['a server error', () => Promise.resolve({ status: 500, contentType: 'application/json', bytes: new TextEncoder().encode(JSON.stringify(blocks)) })],
  ])('adds nothing after %s', async (_, answer) => {
    document.head.innerHTML = '';
    warmFirstPictures(early(answer() as Promise<TransportAnswer>));
    await settle();
    expect(document.head.querySelectorAll('link')).toHaveLength(0);
  });
});
