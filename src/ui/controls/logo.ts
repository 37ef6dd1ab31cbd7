// The shop's logo: scripts/make-images.mjs draws logo.png (960 × 300); logo-360.webp is it scaled to
// 360 wide (lossless), which a phone of up to twice the CSS pixels takes for the splash's 180 and the
// top bar's 160, instead of the larger picture.
import full from '../../assets/images/logo.png';
import small from '../../assets/images/logo-360.webp';

export const logoSrc = full;
export const logoSrcSet = `${small} 360w, ${full} 960w`;
