import latin400 from '@fontsource/alegreya-sans/files/alegreya-sans-latin-400-normal.woff2?url';
import latin500 from '@fontsource/alegreya-sans/files/alegreya-sans-latin-500-normal.woff2?url';
import latin700 from '@fontsource/alegreya-sans/files/alegreya-sans-latin-700-normal.woff2?url';
import latinExt400 from '@fontsource/alegreya-sans/files/alegreya-sans-latin-ext-400-normal.woff2?url';
import latinExt500 from '@fontsource/alegreya-sans/files/alegreya-sans-latin-ext-500-normal.woff2?url';
import latinExt700 from '@fontsource/alegreya-sans/files/alegreya-sans-latin-ext-700-normal.woff2?url';
import { debugLog } from '../../core/api/debugLog';

/** The app's typeface in the weights it uses; the extended set carries ₹. Later faces take precedence. */
const FACES: readonly { url: string; weight: string }[] = [
  { url: latin400, weight: '400' },
  { url: latin500, weight: '500' },
  { url: latin700, weight: '700' },
  { url: latinExt400, weight: '400' },
  { url: latinExt500, weight: '500' },
  { url: latinExt700, weight: '700' },
];

let loading: Promise<void> | undefined;

/**
 * Loads the app's typeface and puts all its faces in use at once, once they are all there: the
 * page is laid out and painted again once, not once per face as each arrives. Until then text shows
 * in the fallback face, as it would while a font loads. Once per run.
 */
export function loadShopFonts(): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined') return Promise.resolve();
  loading ??= (async () => {
    const faces = FACES.map(({ url, weight }) => new FontFace('Alegreya Sans', `url(${url}) format('woff2')`, { weight, style: 'normal', display: 'swap' }));
    const loaded = await Promise.allSettled(faces.map((face) => face.load()));
    faces.forEach((face, i) => {
      if (loaded[i]?.status === 'fulfilled') document.fonts.add(face);
      else debugLog('font face failed to load:', FACES[i]?.url);
    });
  })();
  return loading;
}
