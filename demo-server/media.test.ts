/*
 * Exercises the /media/ route over real HTTP: which names it answers, the size and format of the
 * images, and how it behaves under parallel requests. One shop is started for the whole file, so
 * the files drawn by one test are still there for the next. The first test therefore has to run
 * before anything is drawn, and later tests count files only under their own product's prefix.
 */
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestShop } from './testing';
import { PICTURE_KINDS } from './media';

let shop: TestShop;
beforeAll(async () => { shop = await TestShop.start(); });
afterAll(async () => { await shop.stop(); });

/** Every file the server has written under its picture folder. */
function drawnFiles(): string[] {
  const root = join(shop.dir, 'media', 'generated');
  const walk = (dir: string): string[] => {
    let names: string[];
    // The folder does not exist until the first picture is saved, so a failed read counts as no
    // files.
    try { names = readdirSync(dir); } catch { return []; }
    // Cutting off the root and its separator leaves names such as "products/p2-w480.png", the form
    // the tests compare with.
    return names.flatMap((n) => (statSync(join(dir, n)).isDirectory() ? walk(join(dir, n)) : [join(dir, n).slice(root.length + 1)]));
  };
  return walk(root);
}

async function image(path: string): Promise<{ status: number; type: string | null; bytes: Buffer }> {
  const response = await fetch(`${shop.url}/media/${path}`);
  return { status: response.status, type: response.headers.get('content-type'), bytes: Buffer.from(await response.arrayBuffer()) };
}

describe('drawn pictures', () => {
  it('answer only their canonical names, and aliases draw and write nothing', async () => {
    const [colour] = shop.query<{ id: number; product_id: number }>('SELECT id, product_id FROM product_colors LIMIT 1');
    const aliases = [
      'products/p0002.png', 'products/p00002-c003.png', `products/p${colour?.product_id}-c0${colour?.id}.png`, 'categories/c01.png',
      'products/p2-w0240.png', 'products/p2-w241.png', 'products/p2-w480-w240.png', 'products/p2.PNG', 'products/p2.jpg', 'products/p2.png.webp',
      'products/p2-c0.png', 'products/p0.png', 'products/p99999.png', 'bank/qr-w660.png', 'brand/logo2.png', 'sliders/b1-video.png',
    ];
    // The names fail for different reasons: leading zeros and id 0 do not fit the id pattern,
    // width 241 is not listed, and p99999 is well formed but has no product.
    for (const path of aliases) expect((await image(path)).status, path).toBe(404);
    expect(drawnFiles()).toEqual([]);
  });

  it('come in the widths the screens use, as PNG and WebP, keeping their aspect ratio', async () => {
    const paths = [
      ['products/p2', PICTURE_KINDS.product], ['categories/c1', PICTURE_KINDS.category], ['sliders/b1', PICTURE_KINDS.slider], ['brand/logo', PICTURE_KINDS.logo],
    ] as const;
    for (const [stem, kind] of paths) {
      for (const width of kind?.widths ?? []) {
        for (const format of ['png', 'webp'] as const) {
          const { status, type, bytes } = await image(`${stem}-w${width}.${format}`);
          expect(status).toBe(200);
          expect(type).toBe(`image/${format}`);
          const meta = await sharp(bytes).metadata();
          // The height follows the kind's own ratio: a 480 by 640 product at width 240 must be 320
          // high, and a 960 by 360 slider at 1440 must be 540.
          expect([meta.format, meta.width, meta.height]).toEqual([format, width, Math.round(((kind?.height ?? 0) * width) / (kind?.width ?? 1))]);
        }
      }
    }
    // The name without a width is the picture's own size, kept in the same file as its "-w" name.
    const own = await image('products/p2.png');
    expect(own.bytes.equals((await image('products/p2-w480.png')).bytes)).toBe(true);
    const webp = await image('products/p2-w480.webp');
    expect(webp.bytes.length).toBeLessThan(own.bytes.length);
    // Three widths in two formats make six; the request without a width must not add a seventh.
    expect(drawnFiles().filter((f) => f.startsWith('products/p2-'))).toHaveLength(6);
  });

  it('draw a picture asked for many times at once only once', async () => {
    const answers = await Promise.all(Array.from({ length: 12 }, () => image('products/p5-w960.webp')));
    for (const a of answers) expect(a.bytes.equals(answers[0]?.bytes ?? Buffer.alloc(0))).toBe(true);
    expect(drawnFiles().filter((f) => f.startsWith('products/p5-'))).toEqual(['products/p5-w960.webp']);
  });

  it('are drawn off the event loop: the shop answers while thirty new pictures are being drawn', async () => {
    const pending = new Set<number>();
    const pictures = Array.from({ length: 30 }, (_, i) => {
      pending.add(i);
      return image(`products/p${100 + i}-w960.png`).then((answer) => { pending.delete(i); return answer; });
    });
    // Waiting for the first finished picture proves that drawing is under way before the shop is
    // asked for something else.
    await Promise.race(pictures);
    const home = await shop.api('block.php');
    // Read straight after the shop's answer: if drawing blocked the event loop, the answer would
    // come late and few pictures would still be pending.
    const stillDrawing = pending.size;
    expect(home.status).toBe(true);
    expect(stillDrawing).toBeGreaterThan(10);
    for (const answer of await Promise.all(pictures)) expect(answer.status).toBe(200);
  });

  it('include a UPI QR code in the bank details', async () => {
    const { status, bytes } = await image('bank/qr.png');
    expect(status).toBe(200);
    const meta = await sharp(bytes).metadata();
    expect(meta.width).toBe(PICTURE_KINDS.qr?.width);
    // Only the width comes from the kind's table; the drawn image is taller than it is wide.
    expect(meta.height).toBeGreaterThan(meta.width ?? 0);
  });
});
