import type { CSSProperties } from 'react';
import { parseHex } from './hexColour';

/** The shop's orange: rupee signs, the selected tab, the unset wishlist heart. */
export const accentColor = '#F9985F';
/** Texts in the accent colour: a darker shade of it when more contrast is asked for (theme.css). */
export const accentText = 'var(--app-text-orange, #F9985F)';
/** Default fill of the wide button. */
export const nearBlack = '#141414';
/** The success and error colours of the flush bar ("green", "red"). */
export const namedColors: Readonly<Record<string, string>> = { green: '#4CAF50', red: '#F44336' };

export const fontFamily = "'Alegreya Sans', AlegreyaSans, sans-serif";

const black = '#000000';
const blue = 'var(--app-text-blue, #2196F3)';

export interface AppTheme {
  fontFamily: string;
  accentColor: string;
  displayLarge: CSSProperties;
  displayMedium: CSSProperties;
  displaySmall: CSSProperties;
  headlineMedium: CSSProperties;
  headlineSmall: CSSProperties;
  titleMedium: CSSProperties;
  titleSmall: CSSProperties;
  bodyLarge: CSSProperties;
  bodyMedium: CSSProperties;
}

/** The app's text styles; styles not named here keep the toolkit's defaults. */
export const appTheme: AppTheme = {
  fontFamily,
  accentColor,
  displayLarge: { color: black, fontSize: 38, fontWeight: 500 },
  displayMedium: { color: black, fontSize: 16, fontWeight: 400 },
  displaySmall: { color: black, fontSize: 18, fontWeight: 700 },
  headlineMedium: { color: blue, fontSize: 14, fontWeight: 400 },
  headlineSmall: { fontSize: 17, fontWeight: 500 },
  titleMedium: { color: black, fontSize: 15 },
  titleSmall: { color: black, fontSize: 17, fontWeight: 500 },
  bodyLarge: { fontSize: 16, fontWeight: 400, letterSpacing: 0.5 },
  bodyMedium: { fontSize: 14, fontWeight: 400, letterSpacing: 0.25 },
};

/** `rgba()` of a hex colour ("#rgb" or "#rrggbb") at the given opacity; other colours pass through `color-mix`. */
export function withOpacity(color: string, opacity: number): string {
  color = namedColors[color.trim().toLowerCase()] ?? color;
  const rgb = parseHex(color);
  if (!rgb) return `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;
  return `rgba(${rgb.join(', ')}, ${opacity})`;
}
