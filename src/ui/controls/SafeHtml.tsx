import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties } from 'react';
import { asText } from '../../core/records';

/** A short HTML text from the server, sanitised before it is rendered. */
export function SafeHtml({ html, className, style, testId }: { html: unknown; className?: string; style?: CSSProperties; testId?: string }) {
  const clean = useMemo(() => DOMPurify.sanitize(asText(html), { USE_PROFILES: { html: true } }), [html]);
  return <div className={className} style={style} data-testid={testId} dangerouslySetInnerHTML={{ __html: clean }} />;
}
