import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties } from 'react';

/** Server HTML, sanitised before it reaches the page: no scripts, handlers or unsafe links survive. */
function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } });
}

/** A short HTML text from the shop, sanitised before it is rendered. */
export function SafeHtml({ html, className, style, testId }: { html: string; className?: string; style?: CSSProperties; testId?: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return <div className={className} style={style} data-testid={testId} dangerouslySetInnerHTML={{ __html: clean }} />;
}
