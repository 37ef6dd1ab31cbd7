/*
 * Names, draws, keeps and serves the shop's pictures, and serves payment slips from a folder
 * beside them. The path helpers build the names that go into URLs, and parsePictureName reads them
 * back against PICTURE_KINDS, so a change to one side must be made on the other or the pictures
 * answer 404. A parsed name goes to PictureStore, which returns the saved file or turns a
 * catalogue row into a recipe, renders it and saves it. Requests for the same file share one job
 * through the store's map.
 */
import { renameSync, writeFileSync } from 'node:fs';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Shop } from './shop';
import { randomId } from './ids';
import { hexColor, hsl, picture, qrPicture, type PictureFormat, type PictureRecipe } from './images';
import { UPI_LINK } from './seed-data';

/**
 * Colour id 0 stands for no colour: (12, 3) gives "products/p12-c3.png" and (12) gives
 * "products/p12.png".
 */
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
  // The temporary name lies in the same folder as the target, so the rename does not cross file
  // systems. The random part keeps two writers of the same file from sharing a temporary file. The
  // folder must already exist.
  const temp = `${file}.${randomId(4)}.tmp`;
  writeFileSync(temp, bytes);
  renameSync(temp, file);
}

async function writeFileAtomic(file: string, bytes: Buffer): Promise<void> {
  const temp = `${file}.${randomId(4)}.tmp`;
  await writeFile(temp, bytes);
  await rename(temp, file);
}

/**
 * Only 32 lowercase hex digits and one of three extensions pass. With no slash and no further dot
 * allowed, a matching name cannot lead out of the slips folder.
 */
export const SLIP_NAME = /^[0-9a-f]{32}\.(png|jpg|webp)$/;

const CONTENT_TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', webp: 'image/webp' };

/** The kinds of drawn picture: the name of each (an id never has leading zeros), its own size and the widths served. */
interface PictureKind {
  /**
   * Matched against the name without its width and extension; each captured group becomes one
   * entry of the ids.
   */
  stem: RegExp;
  width: number;
  height: number;
  widths: readonly number[];
}

/**
 * One to nine digits without a leading zero, so each id has a single spelling: "p2" matches, while
 * "p02" and "p0" do not. Without this, one picture could be stored under several names.
 */
const ID = '([1-9]\\d{0,8})';
export const PICTURE_KINDS: Readonly<Record<string, PictureKind>> = {
  product: { stem: new RegExp(`^products/p${ID}$`), width: 480, height: 640, widths: [240, 480, 960] },
  colour: { stem: new RegExp(`^products/p${ID}-c${ID}$`), width: 480, height: 640, widths: [240, 480, 960] },
  subImage: { stem: new RegExp(`^products/p${ID}-i${ID}$`), width: 480, height: 640, widths: [240, 480, 960] },
  video: { stem: new RegExp(`^products/p${ID}-video$`), width: 640, height: 360, widths: [320, 640, 1280] },
  category: { stem: new RegExp(`^categories/c${ID}$`), width: 320, height: 320, widths: [160, 320] },
  subcategory: { stem: new RegExp(`^subcategories/s${ID}$`), width: 320, height: 320, widths: [160, 320] },
  slider: { stem: new RegExp(`^sliders/b${ID}$`), width: 960, height: 360, widths: [480, 960, 1440] },
  membership: { stem: new RegExp(`^membership/plan${ID}$`), width: 200, height: 200, widths: [200, 400] },
  logo: { stem: /^brand\/logo$/, width: 400, height: 160, widths: [200, 400, 800] },
  qr: { stem: /^bank\/qr$/, width: 330, height: 330, widths: [330] },
};

/** A picture name: "products/p12.png" (the picture's own width) or "products/p12-w240.webp" (a listed width). */
const PICTURE_NAME = /^([a-z]+\/[a-z0-9-]+?)(?:-w([1-9]\d{1,3}))?\.(png|webp)$/;

interface PictureName {
  kind: string;
  ids: number[];
  width: number;
  format: PictureFormat;
  /** The one file it is kept in (the own width is kept as "-w<width>"). */
  file: string;
}

/** Reads a picture name; undefined for anything that is not one of the canonical names. */
export function parsePictureName(path: string): PictureName | undefined {
  // The stem is matched lazily so that a trailing "-w240" is read as the width; a greedy match
  // would take it into the stem, where hyphens, letters and digits are allowed too.
  const m = PICTURE_NAME.exec(path);
  if (!m?.[1] || !m[3]) return undefined;
  const [, stem, widthText, format] = m;
  for (const [kind, shape] of Object.entries(PICTURE_KINDS)) {
    const ids = shape.stem.exec(stem);
    if (!ids) continue;
    const width = widthText === undefined ? shape.width : Number(widthText);
    // Refusing other widths bounds the files one picture can create: a product has three widths in
    // two formats, so six at most.
    if (!shape.widths.includes(width) && width !== shape.width) return undefined;
    // For example, "products/p12-c3-w240.webp" gives kind "colour", ids [12, 3] and width 240.
    // "products/p12.png" gets width 480 and the file "products/p12-w480.png", the same as when the
    // width is written out.
    return { kind, ids: ids.slice(1).map(Number), width, format: format as PictureFormat, file: `${stem}-w${width}.${format}` };
  }
  return undefined;
}

interface ProductPictureRow { name: string; sku: string; hue: number; pattern: number }

/** What a picture shows, read from the catalogue; undefined when the name's ids name nothing. */
function recipeOf(shop: Shop, name: PictureName): PictureRecipe | undefined {
  const db = shop.db;
  const size = PICTURE_KINDS[name.kind] ?? { width: 480, height: 640 };
  const dims = { width: size.width, height: size.height };
  // Kinds with a single id leave the second at 0, and the logo leaves both at 0.
  const [first = 0, second = 0] = name.ids;
  const product = (): ProductPictureRow | undefined =>
    db.prepare('SELECT name, sku, hue, pattern FROM products WHERE id = ?').get(first) as ProductPictureRow | undefined;
  switch (name.kind) {
    case 'product': {
      const p = product();
      // The colour that sorts first sets the base; a product without colours falls back to its own
      // hue.
      const colour = db.prepare('SELECT hex FROM product_colors WHERE product_id = ? ORDER BY sort LIMIT 1').get(first) as { hex: string } | undefined;
      return p && { title: p.name, subtitle: p.sku, base: colour ? hexColor(colour.hex) : hsl(p.hue, 55, 45), pattern: p.pattern, ...dims };
    }
    case 'colour': {
      const p = product();
      // Both ids must belong together, so a colour of another product finds no row and the name
      // answers 404.
      const c = db.prepare('SELECT name, hex FROM product_colors WHERE id = ? AND product_id = ?').get(second, first) as { name: string; hex: string } | undefined;
      return p && c && { title: p.name, subtitle: c.name, base: hexColor(c.hex), pattern: p.pattern, ...dims };
    }
    case 'subImage': {
      const p = product();
      // The left join keeps images that have no colour; their name and hex come back as null.
      const image = db.prepare(`SELECT i.sort, c.name, c.hex FROM product_images i LEFT JOIN product_colors c ON c.id = i.color_id
        WHERE i.id = ? AND i.product_id = ?`).get(second, first) as { sort: number; name: string | null; hex: string | null } | undefined;
      if (!p || !image) return undefined;
      // Without a colour, each sort step turns the product's hue by 40 degrees, wrapping at 360:
      // hue 350 with sort 1 gives 390, so 30.
      const base = image.hex ? hexColor(image.hex) : hsl((p.hue + image.sort * 40) % 360, 55, 45);
      return { title: p.name, subtitle: `${image.name ?? 'View'} ${image.sort + 1}`, base, pattern: p.pattern + image.sort + 1, variant: image.sort + 1, ...dims };
    }
    case 'video': {
      // A product with an empty video id has no thumbnail, even though its name is well formed.
      const p = db.prepare("SELECT name, hue, pattern FROM products WHERE id = ? AND video_id <> ''").get(first) as ProductPictureRow | undefined;
      return p && { title: p.name, subtitle: 'Watch and shop', base: hsl(p.hue, 45, 35), pattern: p.pattern, ...dims };
    }
    case 'category':
    case 'subcategory': {
      // The table name is put into the SQL text, which works only because it is one of these two
      // constants and never part of the request.
      const table = name.kind === 'category' ? 'categories' : 'subcategories';
      const c = db.prepare(`SELECT name, hue FROM ${table} WHERE id = ?`).get(first) as { name: string; hue: number } | undefined;
      return c && { title: c.name, base: hsl(c.hue, name.kind === 'category' ? 60 : 55, name.kind === 'category' ? 48 : 50), pattern: first + (name.kind === 'category' ? 0 : 3), ...dims };
    }
    case 'slider': {
      const s = db.prepare('SELECT caption, hue FROM sliders WHERE id = ?').get(first) as { caption: string; hue: number } | undefined;
      return s && { title: s.caption, subtitle: 'Zorbel Exports', base: hsl(s.hue, 65, 42), pattern: first + 1, ...dims };
    }
    case 'membership': {
      const plan = db.prepare('SELECT name FROM membership_plans WHERE id = ?').get(first) as { name: string } | undefined;
      return plan && { title: plan.name, base: hsl(40 + first * 90, 50, 45), pattern: 6, ...dims };
    }
    case 'logo': return { title: 'Zorbel Exports', base: hsl(290, 45, 40), pattern: 5, titleScale: 2.2, ...dims };
    // The "qr" kind ends here too, as it has no catalogue row; draw handles it before asking for a
    // recipe.
    default: return undefined;
  }
}

/** At most this many pictures are drawn at once (in libvips' threads); the others wait their turn. */
export const DRAWING_AT_ONCE = 2;

/** Draws pictures on first request and keeps them as files: one drawing per file, a few at a time. */
class PictureStore {
  /**
   * Jobs in progress by file path. An entry lives only until its job settles; after that the file
   * on disk answers.
   */
  private readonly drawing = new Map<string, Promise<Buffer | undefined>>();
  private running = 0;
  /**
   * Wake-up calls of the drawings waiting for a turn, oldest first.
   */
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly shop: Shop) {}

  /** The bytes of a canonical picture, drawn and saved when it is asked for the first time. */
  get(name: PictureName): Promise<Buffer | undefined> {
    const file = join(generatedDir(this.shop.mediaDir), name.file);
    const pending = this.drawing.get(file);
    if (pending) return pending;
    // A failed read is the normal course for a new picture and leads to drawing it. Once saved,
    // the file is returned without looking at the catalogue again.
    const job = readFile(file).catch(async () => {
      const bytes = await this.draw(name);
      // An undefined result is not saved, so an id that gains a row later is drawn on the next
      // request.
      if (bytes) {
        await mkdir(dirname(file), { recursive: true });
        await writeFileAtomic(file, bytes);
      }
      return bytes;
    }).finally(() => this.drawing.delete(file));
    // No await lies between the lookup and this line, so a second request for the same file finds
    // the job and does not start another.
    this.drawing.set(file, job);
    return job;
  }

  private async draw(name: PictureName): Promise<Buffer | undefined> {
    // Names without a catalogue row are turned away before they take a place in the queue.
    if (name.kind !== 'qr' && !recipeOf(this.shop, name)) return undefined;
    if (this.running >= DRAWING_AT_ONCE) await new Promise<void>((resolve) => this.waiting.push(resolve));
    this.running += 1;
    try {
      if (name.kind === 'qr') return await qrPicture(UPI_LINK, 'Scan to pay by UPI', name.width, name.format);
      // Read again: the catalogue may have changed while the picture waited.
      const recipe = recipeOf(this.shop, name);
      return recipe && await picture(recipe, name.width, name.format);
    } finally {
      this.running -= 1;
      // Runs after a failed drawing as well; otherwise the queue behind it could stall.
      this.waiting.shift()?.();
    }
  }
}

/** Serves /media/: generated pictures (drawn on first request, then kept as files) and payment slips. */
export function registerMedia(app: FastifyInstance, shop: Shop): void {
  const pictures = new PictureStore(shop);
  app.get('/media/*', async (request, reply) => {
    const path = (request.params as Record<string, string>)['*'] ?? '';
    const notFound = (): unknown => reply.code(404).send({ status: false, message: 'Not found' });
    if (path.startsWith('slips/')) {
      const name = path.slice('slips/'.length);
      if (!SLIP_NAME.test(name)) return notFound();
      // A read error becomes undefined, so a well-formed name without a file answers 404 and not a
      // server error.
      const bytes = await readFile(join(slipsDir(shop.mediaDir), name)).catch(() => undefined);
      if (!bytes) return notFound();
      return reply.type(CONTENT_TYPES[name.split('.').pop() ?? ''] ?? 'application/octet-stream').header('cache-control', 'private, max-age=3600').send(bytes);
    }
    const name = parsePictureName(path);
    const bytes = name && await pictures.get(name);
    if (!name || !bytes) return notFound();
    // Pictures may be kept by shared caches for a day, whereas slips are marked private and kept
    // for an hour.
    return reply.type(CONTENT_TYPES[name.format] ?? 'image/png').header('cache-control', 'public, max-age=86400').send(bytes);
  });
}
