// The widths the shop serves each kind of picture in and the width the home screen shows it at
// (srcset and sizes). The home's pictures and their early fetch (src/warmup.ts) read them here.

/** Product pictures are 480×640 at their own size. */
export const PRODUCT_WIDTHS = [240, 480, 960];
/** A product card of the home collections is 200 wide, its picture 180. */
export const HOME_CARD_SIZES = '180px';
/** A grid card's picture: half the screen less its margins. */
export const GRID_CARD_SIZES = 'calc(50vw - 20px)';
/** Category pictures are 320×320, shown 70 wide. */
export const CATEGORY_WIDTHS = [160, 320];
export const CATEGORY_SIZES = '70px';
/** Slider pictures are 960×360; the screen shows them about 360 wide. */
export const SLIDE_WIDTHS = [480, 960, 1440];
export const SLIDE_SIZES = 'calc(100vw - 26px)';
