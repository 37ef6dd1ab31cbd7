// Finds Debian's tesseract-ocr for the in-browser test that reads prices back off shared pictures:
// TESSERACT_PATH, then PATH. When none is found on Debian as root, installs the package (English data
// comes with it); otherwise stops with a clear message.
//   node scripts/tesseract.mjs            prints the executable's path
//   node scripts/tesseract.mjs PICTURE [--ink]    prints the text read from a picture
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { ensureTool, findTool } from './systemTool.mjs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function findTesseract() {
  return findTool('TESSERACT_PATH', ['tesseract']);
}

export function ensureTesseract() {
  return ensureTool({
    find: findTesseract,
    what: 'tesseract',
    packages: ['--no-install-recommends', 'tesseract-ocr', 'tesseract-ocr-eng'],
    missing: 'No tesseract found for the picture test. Install it (on Debian: apt-get install tesseract-ocr) or set TESSERACT_PATH to its executable.',
  });
}

/**
 * The text tesseract reads off a picture file (PNG or JPEG), as one block. With `ink`, only near-black
 * pixels are kept (black on white) before reading: dark text on a busy picture, a price tag's label, is
 * then read where tesseract would take the whole picture for an image and read nothing in it.
 */
export async function readPictureText(file, { ink = false, tesseract = ensureTesseract() } = {}) {
  let input = file;
  let dir;
  if (ink) {
    const { default: sharp } = await import('sharp');
    const { data, info } = await sharp(file).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    const mask = Buffer.alloc(info.width * info.height);
    for (let i = 0; i < mask.length; i++) mask[i] = Math.max(data[3 * i], data[3 * i + 1], data[3 * i + 2]) < 80 ? 0 : 255;
    dir = mkdtempSync(join(tmpdir(), 'ocr-'));
    input = join(dir, 'ink.png');
    await sharp(mask, { raw: { width: info.width, height: info.height, channels: 1 } }).png().toFile(input);
  }
  try {
    return execFileSync(tesseract, [input, 'stdout', '--psm', '11', '-l', 'eng'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  } finally {
    if (dir) rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    const tesseract = ensureTesseract();
    console.log(process.argv[2] ? await readPictureText(process.argv[2], { ink: process.argv.includes('--ink'), tesseract }) : tesseract);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
