import { memo, type CSSProperties } from 'react';

const SVG_DATA = 'data:image/svg+xml;utf8,';
const markup = new Map<string, string>();

/** The SVG markup of an Ionicons icon constant (a `data:image/svg+xml;utf8,` URL); empty for anything else. */
export function iconMarkup(icon: string): string {
  let svg = markup.get(icon);
  if (svg === undefined) {
    svg = icon.startsWith(SVG_DATA) && icon.slice(SVG_DATA.length).trimStart().startsWith('<svg') ? icon.slice(SVG_DATA.length) : '';
    markup.set(icon, svg);
  }
  return svg;
}

export interface InlineIconProps {
  /** An icon constant of the `ionicons/icons` package. */
  icon: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * An Ionicons icon drawn as inline SVG in the current text colour, 1em square. The first screen and the
 * product cards use it: it needs no web component to load or upgrade, which a grid of hundreds of cards
 * and the start-up both feel. The markup comes only from the icon package's constants.
 */
export const InlineIcon = memo(function InlineIcon({ icon, className, style, testId }: InlineIconProps) {
  return (
    <span
      aria-hidden="true"
      className={className ? `inline-icon ${className}` : 'inline-icon'}
      style={style}
      data-testid={testId}
      dangerouslySetInnerHTML={{ __html: iconMarkup(icon) }}
    />
  );
});
