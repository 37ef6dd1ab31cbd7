import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Shop } from './shop';
import { randomId } from './shop';
import { hexColor, hsl, picture, qrPicture, type RGB } from './images';
import { qrMatrix } from './qr';
import { UPI_LINK } from './seed-data';

export const productPicturePath = (productId: number, colorId = 0): string =>
  colorId > 0 ? `products/p${productId}-c${colorId}.png` : `products/p${productId}.png`;
export const subImagePath = (productId: number, imageId: number): string => `products/p${productId}-i${imageId}.png`;
export const videoThumbPath = (productId: number): string => `products/p${productId}-video.png`;
export const categoryPicturePath = (id: number): string => `categories/c${id}.png`;
export const subcategoryPicturePath = (id: number): string => `subcategories/s${id}.png`;
export const sliderPicturePath = (id: number): string => `sliders/b${id}.png`;
export const membershipPicturePath = (id: number): string => `membership/plan${id}.png`;
export const LOGO_PATH = 'brand/logo.png';
export const QR_PATH = 'bank/qr.png';
export const slipPath = (file: string): string => `slips/${file}`;

export function mediaUrl(origin: string, path: string): string {
  return `${origin}/media/${path}`;
}

/** Where the payment slips are kept under the media folder. */
export const slipsDir = (mediaDir: string): string => join(mediaDir, 'slips');
/** Where drawn pictures are kept under the media folder. */
export const generatedDir = (mediaDir: string): string => join(mediaDir, 'generated');

/** Writes a file whole or not at all: under a temporary name first, then renamed into place. */
export function writeFileAtomically(file: string, bytes: Buffer): void {
  const temp = `${file}.${randomId(4)}.tmp`;
  writeFileSync(temp, bytes);
  renameSync(temp, file);
}

export const SLIP_NAME = /^[0-9a-f]{32}\.(png|jpg|webp)$/;

const CONTENT_TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', webp: 'image/webp' };

interface Named { name: string }
interface ProductPictureRow { name: string; sku: string; hue: number; pattern: number }

/** Draws the picture a generated path stands for; undefined when the path names nothing. */
function render(shop: Shop, path: string): Buffer | undefined {
  const db = shop.db;
  const product = (id: string): ProductPictureRow | undefined =>
    db.prepare('SELECT name, sku, hue, pattern FROM products WHERE id = ?').get(Number(id)) as ProductPictureRow | undefined;
  const firstColour = (id: string): RGB | undefined => {
    const row = db.prepare('SELECT hex FROM product_colors WHERE product_id = ? ORDER BY sort LIMIT 1').get(Number(id)) as { hex: string } | undefined;
    return row ? hexColor(row.hex) : undefined;
  };
  let m: RegExpExecArray | null;
  if ((m = /^products\/p(\d{1,9})\.png$/.exec(path)) && m[1]) {
    const p = product(m[1]);
    return p && picture({ title: p.name, subtitle: p.sku, base: firstColour(m[1]) ?? hsl(p.hue, 55, 45), pattern: p.pattern });
  }
  if ((m = /^products\/p(\d{1,9})-c(\d{1,9})\.png$/.exec(path)) && m[1] && m[2]) {
    const p = product(m[1]);
    const c = db.prepare('SELECT name, hex FROM product_colors WHERE id = ? AND product_id = ?').get(Number(m[2]), Number(m[1])) as { name: string; hex: string } | undefined;
    return p && c && picture({ title: p.name, subtitle: c.name, base: hexColor(c.hex), pattern: p.pattern });
  }
  if ((m = /^products\/p(\d{1,9})-i(\d{1,9})\.png$/.exec(path)) && m[1] && m[2]) {
    const p = product(m[1]);
    const image = db.prepare(`SELECT i.sort, c.name, c.hex FROM product_images i LEFT JOIN product_colors c ON c.id = i.color_id
      WHERE i.id = ? AND i.product_id = ?`).get(Number(m[2]), Number(m[1])) as { sort: number; name: string | null; hex: string | null } | undefined;
    if (!p || !image) return undefined;
    const base = image.hex ? hexColor(image.hex) : hsl((p.hue + image.sort * 40) % 360, 55, 45);
    return picture({ title: p.name, subtitle: `${image.name ?? 'View'} ${image.sort + 1}`, base, pattern: p.pattern + image.sort + 1, variant: image.sort + 1 });
  }
  if ((m = /^products\/p(\d{1,9})-video\.png$/.exec(path)) && m[1]) {
    const p = product(m[1]);
    return p && picture({ title: p.name, subtitle: 'Watch and shop', base: hsl(p.hue, 45, 35), pattern: p.pattern, width: 640, height: 360 });
  }
  if ((m = /^categories\/c(\d{1,9})\.png$/.exec(path)) && m[1]) {
    const c = db.prepare('SELECT name, hue FROM categories WHERE id = ?').get(Number(m[1])) as (Named & { hue: number }) | undefined;
    return c && picture({ title: c.name, base: hsl(c.hue, 60, 48), pattern: Number(m[1]), width: 320, height: 320 });
  }
  if ((m = /^subcategories\/s(\d{1,9})\.png$/.exec(path)) && m[1]) {
    const s = db.prepare('SELECT name, hue FROM subcategories WHERE id = ?').get(Number(m[1])) as (Named & { hue: number }) | undefined;
    return s && picture({ title: s.name, base: hsl(s.hue, 55, 50), pattern: Number(m[1]) + 3, width: 320, height: 320 });
  }
  if ((m = /^sliders\/b(\d{1,9})\.png$/.exec(path)) && m[1]) {
    const s = db.prepare('SELECT caption, hue FROM sliders WHERE id = ?').get(Number(m[1])) as { caption: string; hue: number } | undefined;
    return s && picture({ title: s.caption, subtitle: 'Zorbel Exports', base: hsl(s.hue, 65, 42), pattern: Number(m[1]) + 1, width: 960, height: 360 });
  }
  if ((m = /^membership\/plan(\d{1,9})\.png$/.exec(path)) && m[1]) {
    const plan = db.prepare('SELECT name FROM membership_plans WHERE id = ?').get(Number(m[1])) as Named | undefined;
    return plan && picture({ title: plan.name, base: hsl(40 + Number(m[1]) * 90, 50, 45), pattern: 6, width: 200, height: 200 });
  }
  if (path === LOGO_PATH) return picture({ title: 'Zorbel Exports', base: hsl(290, 45, 40), pattern: 5, width: 400, height: 160 });
  if (path === QR_PATH) return qrPicture(qrMatrix(UPI_LINK), 'Scan to pay by UPI');
  return undefined;
}

/** Serves /media/: generated pictures (drawn on first request, then kept as files) and payment slips. */
export function registerMedia(app: FastifyInstance, shop: Shop): void {
  app.get('/media/*', async (request, reply) => {
    const path = (request.params as Record<string, string>)['*'] ?? '';
    const notFound = (): unknown => reply.code(404).send({ status: false, message: 'Not found' });
    if (path.startsWith('slips/')) {
      const name = path.slice('slips/'.length);
      const file = join(slipsDir(shop.mediaDir), name);
      if (!SLIP_NAME.test(name) || !existsSync(file)) return notFound();
      return reply.type(CONTENT_TYPES[name.split('.').pop() ?? ''] ?? 'application/octet-stream').header('cache-control', 'private, max-age=3600').send(readFileSync(file));
    }
    if (!/^[a-z]+\/[a-z0-9-]+\.png$/.test(path)) return notFound();
    const file = join(generatedDir(shop.mediaDir), path);
    let bytes: Buffer | undefined;
    if (existsSync(file)) bytes = readFileSync(file);
    else {
      bytes = render(shop, path);
      if (!bytes) return notFound();
      mkdirSync(dirname(file), { recursive: true });
      writeFileAtomically(file, bytes);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(bytes);
  });
}
