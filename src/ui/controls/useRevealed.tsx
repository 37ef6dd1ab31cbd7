import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type RefObject } from 'react';

export interface RevealOptions {
  /** The scroller the marker is watched in (a sideways strip); the viewport by default. */
  root?: RefObject<HTMLElement | null>;
  /** How near the marker counts as coming into view. */
  margin?: string;
  /** Entries drawn at first; `step` by default. */
  first?: number;
}

const columnMarker: CSSProperties = { height: 1 };
const rowMarker: CSSProperties = { flex: 'none', width: 1, height: 1 };

/**
 * How many of a long column (or, with a `root`, of a sideways strip) to draw: `first` at first, `step`
 * more each time the marker after the drawn entries comes near the view. A list of thousands then
 * costs only what is scrolled to.
 */
export function useRevealed(total: number, step: number, { root, margin = '400px', first = step }: RevealOptions = {}): { shown: number; marker: ReactElement | null } {
  const [shown, setShown] = useState(first);
  const ref = useRef<HTMLDivElement>(null);
  const more = shown < total;
  useEffect(() => {
    const element = ref.current;
    if (!more || !element || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setShown((n) => n + step);
    }, { root: root?.current ?? null, rootMargin: margin });
    observer.observe(element);
    return () => observer.disconnect();
  }, [more, shown, step, root, margin]);
  const style = root ? rowMarker : columnMarker;
  return { shown: Math.min(shown, total), marker: more ? <div ref={ref} style={style} data-testid="reveal-more" /> : null };
}
