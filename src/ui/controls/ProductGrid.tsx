import { forwardRef, useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import { VirtuosoGrid, type GridComponents } from 'react-virtuoso';
import type { ProductEntry } from '../../core/models/product';
import { ProductCard } from './ProductCard';

export interface EndGuard {
  /** The user scrolled to the end of the grid. */
  arrive(): void;
  /** The user scrolled away from the end. */
  leave(): void;
}

/**
 * Turns arrivals at the end of a list into page requests. A next page is never asked for while one is
 * on its way (so pages also arrive in order), and an arrival meanwhile is dropped: the page that comes
 * in moves the end, and only the user's next scroll there asks again. A new last record asks once;
 * the same end asks again only when the user scrolls away from it and back. `lastItem` is the list's
 * last record: a new page or a new list changes it.
 */
export function useEndGuard(load: (() => unknown) | undefined, lastItem: unknown): EndGuard {
  const running = useRef(false);
  const askedAt = useRef<unknown>(undefined);
  const left = useRef(false);
  const latest = useRef({ load, lastItem });
  latest.current = { load, lastItem };

  return useMemo(() => {
    const arrive = () => {
      const { load: next, lastItem: last } = latest.current;
      if (!next) return;
      if (running.current) return;
      if (askedAt.current === last && !left.current) return;
      askedAt.current = last;
      left.current = false;
      running.current = true;
      const release = () => {
        running.current = false;
      };
      try {
        Promise.resolve(next()).catch(() => undefined).finally(release);
      } catch {
        release();
      }
    };
    return {
      arrive,
      leave: () => {
        left.current = true;
      },
    };
  }, []);
}

/** How far before the very end, in pixels, a scroll already counts as reaching it (a little prefetch). */
const END_AHEAD = 300;

/**
 * Decides, from the virtualised list's signals, when the user has scrolled to the end of a list longer
 * than the scroller, and tells the guard. No signal reads layout: whether the end is near comes from an
 * intersection observer on the list's footer, whether the list has left its top from the list itself,
 * and the user's scrolls from the scroller's events. A list that fits the screen never leaves its top,
 * so it asks for no further page by itself; the grid draws cards well ahead of the screen, so a drawn
 * last card says nothing about where the user is.
 */
export class EndSignal {
  private near = false;
  private scrolled = false;

  constructor(private readonly guard: EndGuard) {}

  /** The list's end came within `END_AHEAD` pixels of the scroller's bottom edge, or went out of that reach. */
  nearEnd(near: boolean): void {
    this.near = near;
    this.check();
  }

  /** The list is scrolled to its very top, or away from it. */
  atTop(top: boolean): void {
    this.scrolled = !top;
    this.check();
  }

  /**
   * The user scrolled. At the end that counts as arriving there again: a page that came in meanwhile
   * has moved the end, and the guard asks once per last record.
   */
  scrolling(): void {
    this.check();
  }

  private check(): void {
    if (this.near && this.scrolled) this.guard.arrive();
    else this.guard.leave();
  }
}

/**
 * Whether the user has scrolled to the end of a list longer than the scroller. A list that fits the
 * screen never is at its end: it asks for no further page by itself.
 */
export function scrolledToEnd({ scrollTop, clientHeight, scrollHeight }: Pick<HTMLElement, 'scrollTop' | 'clientHeight' | 'scrollHeight'>): boolean {
  return scrollHeight > clientHeight && scrollTop > 0 && scrollTop + clientHeight >= scrollHeight - END_AHEAD;
}

/**
 * Reports the scroller's arrivals at its end and departures from it, read on each scroll event. The
 * order list uses it; the product grids take the end signal of `EndSignal`, which reads no layout.
 */
export function useScrollEnd(guard: EndGuard): (element: HTMLElement | Window | null) => void {
  const detach = useRef<(() => void) | null>(null);
  return useCallback((element: HTMLElement | Window | null) => {
    detach.current?.();
    detach.current = null;
    if (!(element instanceof HTMLElement)) return;
    // Every scroll at the end counts: a page that came in meanwhile has moved the end. The guard
    // asks once per last record.
    const onScroll = () => {
      if (scrolledToEnd(element)) guard.arrive();
      else guard.leave();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    detach.current = () => element.removeEventListener('scroll', onScroll);
  }, [guard]);
}

interface EndWatch {
  scrollerRef: (element: HTMLElement | Window | null) => void;
  footerRef: (element: HTMLElement | null) => void;
  /** The grid's `atTopStateChange`. */
  atTopStateChange: (top: boolean) => void;
}

/**
 * Watches the list's footer, within `END_AHEAD` pixels below the scroller, and the scroller's scroll
 * events (which read nothing) for the end signal.
 */
function useEndWatch(guard: EndGuard): EndWatch {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [footer, setFooter] = useState<HTMLElement | null>(null);
  const signal = useMemo(() => new EndSignal(guard), [guard]);
  useEffect(() => {
    if (!scroller || !footer || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) signal.nearEnd(last.isIntersecting);
    }, { root: scroller, rootMargin: `0px 0px ${END_AHEAD}px 0px` });
    observer.observe(footer);
    const onScroll = () => signal.scrolling();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      observer.disconnect();
      scroller.removeEventListener('scroll', onScroll);
      signal.nearEnd(false);
    };
  }, [scroller, footer, signal]);
  const scrollerRef = useCallback((element: HTMLElement | Window | null) => setScroller(element instanceof HTMLElement ? element : null), []);
  const atTopStateChange = useCallback((top: boolean) => signal.atTop(top), [signal]);
  return { scrollerRef, footerRef: setFooter, atTopStateChange };
}

/** Keys that stay with their record when cards before it leave the grid (ids may repeat across pages). */
export function cardKeys(items: readonly ProductEntry[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const id = item.id;
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}#${n}`;
  });
}

const GridList = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function GridList({ style, children, ...rest }, ref) {
  return (
    <div ref={ref} {...rest} style={{ display: 'flex', flexWrap: 'wrap', ...style }} data-testid="product-grid-list">
      {children}
    </div>
  );
});

// Two columns, cells 0.6 as wide as high: the box is fixed before the picture arrives. The cell clips
// its card's entrance, so a rising card never stretches the scrolled area.
const cellStyle: CSSProperties = { width: '50%', aspectRatio: '0.6', display: 'flex', flexDirection: 'column', overflow: 'hidden', boxSizing: 'border-box' };

const GridItem = ({ children, ...rest }: HTMLAttributes<HTMLDivElement>) => (
  <div {...rest} style={cellStyle}>
    {children}
  </div>
);

interface GridContext {
  footerRef: (element: HTMLElement | null) => void;
}

/** An empty footer: where the list ends, for the end signal. */
const GridFooter = ({ context }: { context?: GridContext }) => <div ref={context?.footerRef} style={{ height: 0 }} data-testid="product-grid-end" />;

const gridComponents: GridComponents<GridContext> = { List: GridList, Item: GridItem, Footer: GridFooter };

export interface ProductGridProps {
  items: readonly ProductEntry[];
  /** Asked for the next page when the user scrolls to the end; the grid waits for it before asking again. */
  onEndReached?: () => unknown;
  /** Builds a cell; the shared product card by default. */
  renderItem?: (item: ProductEntry, index: number) => ReactNode;
  style?: CSSProperties;
  testId?: string;
}

/** The two-column product grid: only the rows in view, and a margin, are in the page. */
export function ProductGrid({ items, onEndReached, renderItem, style, testId = 'product-grid' }: ProductGridProps) {
  const guard = useEndGuard(onEndReached, items[items.length - 1]);
  const { scrollerRef, footerRef, atTopStateChange } = useEndWatch(guard);
  const context = useMemo<GridContext>(() => ({ footerRef }), [footerRef]);
  const keys = cardKeys(items);
  return (
    <VirtuosoGrid
      data-testid={testId}
      style={{ height: '100%', overscrollBehavior: 'contain', ...style }}
      data={items}
      components={gridComponents}
      increaseViewportBy={{ top: 300, bottom: 600 }}
      computeItemKey={(index) => keys[index] ?? String(index)}
      // The grid may still ask for a cell of a record that has just left the list.
      itemContent={(index, item) => (item === undefined ? null : renderItem ? renderItem(item, index) : <ProductCard product={item} />)}
      scrollerRef={scrollerRef}
      context={context}
      atTopStateChange={atTopStateChange}
    />
  );
}
