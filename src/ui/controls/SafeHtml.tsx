import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties } from 'react';

/**
 * A short HTML text from the shop, sanitised before it is rendered. Models hand it texts; a value of
 * another type (from screens not yet reading models) is written out as text, absent as "".
 */
export function SafeHtml({ html, className, style, testId }: { html: unknown; className?: string; style?: CSSProperties; testId?: string }) {
  const clean = useMemo(() => DOMPurify.sanitize(typeof html === 'string' ? html : String(html ?? ''), { USE_PROFILES: { html: true } }), [html]);
  return <div className={className} style={style} data-testid={testId} dangerouslySetInnerHTML={{ __html: clean }} />;
}
