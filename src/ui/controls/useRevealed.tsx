import { useEffect, useRef, useState, type ReactElement } from 'react';

/**
 * How many of a long column to draw: `step` at first, `step` more each time the marker below the
 * drawn entries comes near the viewport. A column of thousands then costs only what is scrolled to.
 */
export function useRevealed(total: number, step: number): { shown: number; marker: ReactElement | null } {
  const [shown, setShown] = useState(step);
  const ref = useRef<HTMLDivElement>(null);
  const more = shown < total;
  useEffect(() => {
    const element = ref.current;
    if (!more || !element || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setShown((n) => n + step);
    }, { rootMargin: '400px' });
    observer.observe(element);
    return () => observer.disconnect();
  }, [more, shown, step]);
  return { shown: Math.min(shown, total), marker: more ? <div ref={ref} style={{ height: 1 }} data-testid="reveal-more" /> : null };
}
