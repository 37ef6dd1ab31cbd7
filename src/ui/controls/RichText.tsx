import { useMemo } from 'react';
import DOMPurify from 'dompurify';

/** Server HTML, sanitised before it reaches the page: no scripts, handlers or unsafe links survive. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } });
}

/** Renders a short HTML text from the server, sanitised. */
export function RichText({ html, className, testId }: { html: string; className?: string; testId?: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return <div className={className} data-testid={testId} dangerouslySetInnerHTML={{ __html: clean }} />;
}
