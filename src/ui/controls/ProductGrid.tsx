import { forwardRef, useCallback, useMemo, useRef, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import { VirtuosoGrid, type GridComponents } from 'react-virtuoso';
import { asText, type ServerRecord } from '../../core/records';
import { ProductCard } from './ProductCard';

export interface EndGuard {
  /** The user reached the end of the grid, or its last record came into view. */
  arrive(): void;
  /** The user scrolled away from the end. */
  leave(): void;
}

/**
 * Turns arrivals at the end of a list into page requests. A next page is never asked for while one is
 * on its way (so pages also arrive in order). A new last record asks once; the same end asks again only
 * when the user scrolls away from it and back. `lastItem` is the list's last record: a new page or a
 * new list changes it.
 */
export function useEndGuard(load: (() => unknown) | undefined, lastItem: unknown): EndGuard {
  const running = useRef(false);
  const askedAt = useRef<unknown>(undefined);
  const left = useRef(false);
  const missed = useRef(false);
  const latest = useRef({ load, lastItem });
  latest.current = { load, lastItem };

  return useMemo(() => {
    const arrive = () => {
      const { load: next, lastItem: last } = latest.current;
      if (!next) return;
      if (running.current) {
        // The page on its way may itself bring the new end into view; look again once it is in.
        missed.current = true;
        return;
      }
      if (askedAt.current === last && !left.current) return;
      askedAt.current = last;
      left.current = false;
      running.current = true;
      const release = () => {
        running.current = false;
        if (missed.current) {
          missed.current = false;
          if (askedAt.current !== latest.current.lastItem) arrive();
        }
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

/** Distance from the very end, in pixels, that still counts as being at the end. */
const END_SLACK = 4;

/** Reports the scroller's arrivals at its end and departures from it. */
export function useScrollEnd(guard: EndGuard): (element: HTMLElement | Window | null) => void {
  const detach = useRef<(() => void) | null>(null);
  return useCallback((element: HTMLElement | Window | null) => {
    detach.current?.();
    detach.current = null;
    if (!(element instanceof HTMLElement)) return;
    let atEnd = false;
    const onScroll = () => {
      const now = element.scrollTop > 0 && element.scrollTop + element.clientHeight >= element.scrollHeight - END_SLACK;
      if (now === atEnd) return;
      atEnd = now;
      if (now) guard.arrive();
      else guard.leave();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    detach.current = () => element.removeEventListener('scroll', onScroll);
  }, [guard]);
}

/** Keys that stay with their record when cards before it leave the grid (ids may repeat across pages). */
export function cardKeys(items: readonly ServerRecord[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const id = asText(item.product_id);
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

const GridItem = ({ children, ...rest }: HTMLAttributes<HTMLDivElement>) => (
  // Two columns, cells 0.6 as wide as high: the box is fixed before the picture arrives. The cell clips
  // its card's entrance, so a rising card never stretches the scrolled area.
  <div {...rest} style={{ width: '50%', aspectRatio: '0.6', display: 'flex', flexDirection: 'column', overflow: 'hidden', boxSizing: 'border-box' }}>
    {children}
  </div>
);

const gridComponents: GridComponents = { List: GridList, Item: GridItem };

export interface ProductGridProps {
  items: readonly ServerRecord[];
  /** Asked for the next page when the user reaches the end; the grid waits for it before asking again. */
  onEndReached?: () => unknown;
  /** Builds a cell; the shared product card by default. */
  renderItem?: (item: ServerRecord, index: number) => ReactNode;
  style?: CSSProperties;
  testId?: string;
}

/** The two-column product grid: only the rows in view, and a margin, are in the page. */
export function ProductGrid({ items, onEndReached, renderItem, style, testId = 'product-grid' }: ProductGridProps) {
  const guard = useEndGuard(onEndReached, items[items.length - 1]);
  const scrollerRef = useScrollEnd(guard);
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
      endReached={guard.arrive}
      scrollerRef={scrollerRef}
    />
  );
}
