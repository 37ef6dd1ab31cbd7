import { useEffect, useRef } from 'react';

/**
 * When the footer grows (a charges row appears in the totals), the content above it shrinks from the
 * bottom: it is scrolled on by the growth, so that what was just above the footer stays in view.
 */
export function useContentAboveFooter() {
  const content = useRef<HTMLIonContentElement>(null);
  const footer = useRef<HTMLIonFooterElement>(null);
  useEffect(() => {
    const watched = footer.current;
    if (!watched || typeof ResizeObserver !== 'function') return;
    let height = watched.getBoundingClientRect().height;
    const observer = new ResizeObserver(() => {
      const next = watched.getBoundingClientRect().height;
      const growth = next - height;
      height = next;
      if (growth > 0) void content.current?.getScrollElement().then((scroller) => scroller.scrollBy({ top: growth }));
    });
    observer.observe(watched);
    return () => observer.disconnect();
  }, []);
  return { content, footer };
}
