// Makes the launcher icons, the Android notification icon and the native splash of both phone
// projects from the shop logo.
// Run after changing src/assets/images/logo.png: npm run native:assets ; the results are kept in git.
// sharp draws the source pictures (icon, adaptive-icon layers, splash) into a temporary folder and
// @capacitor/assets cuts every size each platform asks for from them.
import sharp from 'sharp';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { spawnSync } from 'node:child_process';

const LOGO = new URL('../src/assets/images/logo.png', import.meta.url).pathname;
const WHITE = { r: 255, g: 255, b: 255, alpha: 1 };
const CLEAR = { r: 0, g: 0, b: 0, alpha: 0 };

/** The round "Z" mark at the logo's left, cut free of its transparent margin. */
async function logoMark() {
  const { height } = await sharp(LOGO).metadata();
  const square = await sharp(LOGO).extract({ left: 0, top: 0, width: height, height }).png().toBuffer();
  return sharp(square).trim({ threshold: 1 }).png().toBuffer();
}

/** `picture` scaled to fit `inner` pixels, centred on a `size` square of `background`. */
async function centred(picture, size, inner, background) {
  const fitted = await sharp(picture).resize({ width: inner, height: inner, fit: 'inside' }).png().toBuffer();
  return sharp({ create: { width: size, height: size, channels: 4, background } })
    .composite([{ input: fitted, gravity: 'centre' }])
    .png();
}

/**
 * Android draws a notification's small icon from its alpha alone: the round mark as a white disc with
 * the "Z" cut out (the logo's white becomes transparent, its colour opaque white).
 */
async function notificationIcon(mark, size) {
  const { data, info } = await sharp(mark).resize({ width: size, height: size, fit: 'contain', background: CLEAR }).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const out = Buffer.alloc(data.length);
  for (let i = 0; i < data.length; i += 4) {
    const lightest = Math.min(data[i], data[i + 1], data[i + 2]);
    // 0x5f is the darkest channel of the accent colour: from there to white the pixel turns clear.
    const whiteness = Math.max(0, Math.min(1, (lightest - 0x5f) / (0xff - 0x5f)));
    out.fill(255, i, i + 3);
    out[i + 3] = Math.round(data[i + 3] * (1 - whiteness));
  }
  return sharp(out, { raw: info }).png();
}

const NOTIFICATION_ICON_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

const dir = mkdtempSync(join(tmpdir(), 'native-assets-'));
try {
  const mark = await logoMark();
  // iOS icons are opaque. The tool insets Android's adaptive layers to the 72 dp safe square, so the
  // foreground mark may fill it up to the 66 dp safe circle.
  await (await centred(mark, 1024, 860, WHITE)).toFile(join(dir, 'icon-only.png'));
  await (await centred(mark, 1024, 920, CLEAR)).toFile(join(dir, 'icon-foreground.png'));
  await sharp({ create: { width: 1024, height: 1024, channels: 4, background: WHITE } }).png().toFile(join(dir, 'icon-background.png'));
  // White in dark mode too: the logo's lettering is dark.
  const splash = await centred(LOGO, 2732, 1100, WHITE);
  await splash.clone().toFile(join(dir, 'splash.png'));

  for (const [density, size] of Object.entries(NOTIFICATION_ICON_SIZES)) {
    const folder = new URL(`../android/app/src/main/res/drawable-${density}/`, import.meta.url).pathname;
    mkdirSync(folder, { recursive: true });
    await (await notificationIcon(mark, size)).toFile(join(folder, 'ic_stat_notify.png'));
  }

  const run = spawnSync(
    'npx',
    // The tool reads the folder relative to the project root.
    ['capacitor-assets', 'generate', '--assetPath', relative(process.cwd(), dir), '--android', '--ios', '--iconBackgroundColor', '#ffffff', '--splashBackgroundColor', '#ffffff'],
    { stdio: 'inherit' },
  );
  if (run.status !== 0) process.exitCode = run.status ?? 1;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
