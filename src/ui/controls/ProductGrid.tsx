import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { ProductEntry } from '../../core/models/product';
import { CardEntrance, ProductCard } from './ProductCard';
import { useDeferredCount } from './useDeferredCount';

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
 * Decides, from the grid's signals, when the user has scrolled to the end of a list longer than the
 * scroller, and tells the guard: whether the end is near comes from an intersection observer on the
 * list's footer, whether the list has left its top from the scroll position at each scroll event, and
 * the user's scrolls from the scroller's events. A list that fits the screen never leaves its top,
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

/** Cards in a block: one page of the shop's lists. */
export const BLOCK_SIZE = 20;
const COLUMNS = 2;
/** A cell's width over its height. */
const CELL_RATIO = 0.6;
/** Blocks kept in the page on each side of those in view. */
const BLOCKS_AROUND = 1;

/** Rows of `count` cards. */
const rowsOf = (count: number) => Math.ceil(count / COLUMNS);

/** A box of `rows` rows of cells, sized by the grid's width alone: a block's or a spacer's height before it is drawn. */
function rowsBox(rows: number): CSSProperties {
  return { width: '100%', aspectRatio: `${COLUMNS * CELL_RATIO} / ${rows}` };
}

export interface BlockRange {
  /** The blocks in the page. */
  first: number;
  last: number;
  /** The blocks in view among them. */
  top: number;
  bottom: number;
}

/**
 * The blocks to keep in the page for a scroll position: the one at the middle of the view and
 * `BLOCKS_AROUND` on each side (and any other in view). Every block but the last has the same height,
 * so the position alone says which ones are in view. Kept around the middle, the range moves by one
 * block at a time: a block comes in as another goes, in one change of the page.
 */
export function blocksAround(scrollTop: number, viewHeight: number, width: number, blocks: number): BlockRange {
  const blockHeight = (rowsOf(BLOCK_SIZE) * width) / COLUMNS / CELL_RATIO;
  const lastBlock = Math.max(0, blocks - 1);
  if (!(blockHeight > 0)) return { first: 0, last: Math.min(lastBlock, BLOCKS_AROUND), top: 0, bottom: 0 };
  const at = (y: number) => Math.min(lastBlock, Math.max(0, Math.floor(y / blockHeight)));
  const top = at(scrollTop);
  const bottom = Math.max(top, at(scrollTop + viewHeight));
  const middle = at(scrollTop + viewHeight / 2);
  return {
    first: Math.max(0, Math.min(top, middle - BLOCKS_AROUND)),
    last: Math.min(lastBlock, Math.max(bottom, middle + BLOCKS_AROUND)),
    top,
    bottom,
  };
}

const sameRange = (a: BlockRange, b: BlockRange) => a.first === b.first && a.last === b.last && a.top === b.top && a.bottom === b.bottom;

// Two columns, cells 0.6 as wide as high: the box is fixed before the picture arrives. The cell clips
// its card's entrance, so a rising card never stretches the scrolled area; its size is its own, so a
// change inside it lays out and paints only the cell.
const cellStyle: CSSProperties = {
  width: '50%',
  aspectRatio: String(CELL_RATIO),
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
  boxSizing: 'border-box',
  contain: 'strict',
};

interface BlockProps {
  items: readonly ProductEntry[];
  keys: readonly string[];
  index: number;
  renderItem: (item: ProductEntry, index: number) => ReactNode;
  /** The block is in view as it comes into the page: its cards are drawn at once, with their entrance. */
  inView: boolean;
}

/**
 * One page of cards, in a box of its rows' height fixed by the grid's width: a row added to it, or the
 * block itself coming or going, lays out no other block. Its cards make their entrance only when the
 * block came into the page in view; one drawn ahead of the view is there at rest when it is scrolled to.
 */
const Block = memo(
  function Block({ items, keys, index, renderItem, inView }: BlockProps) {
    const from = index * BLOCK_SIZE;
    const [atOnce] = useState(inView);
    const element = useRef<HTMLDivElement>(null);
    const all = items.slice(from, from + BLOCK_SIZE);
    // A block beside the view is built in a render that yields to the frames, and comes in whole.
    const cards = all.slice(0, useDeferredCount(all.length, atOnce ? all.length : 0));
    // Its cards are laid out in the task that adds them (with the block leaving on the other side),
    // rather than in the next frame of the scroll.
    useLayoutEffect(() => {
      void element.current?.offsetHeight;
    }, [cards.length]);
    const style: CSSProperties = {
      ...rowsBox(rowsOf(all.length)),
      display: 'flex',
      flexWrap: 'wrap',
      alignContent: 'flex-start',
      contain: 'strict',
      // A layer of its own: painted whole as it comes in, not again row by row as the list scrolls.
      willChange: 'transform',
    };
    return (
      <div ref={element} style={style} data-testid="product-grid-block">
        <CardEntrance value={atOnce}>
          {cards.map((item, n) => (
            <div key={keys[from + n] ?? String(from + n)} style={cellStyle}>
              {renderItem(item, from + n)}
            </div>
          ))}
        </CardEntrance>
      </div>
    );
  },
  // A new page re-renders a block only when its own cards changed (being in view matters only at first).
  (before, after) => {
    if (before.index !== after.index || before.renderItem !== after.renderItem) return false;
    const from = before.index * BLOCK_SIZE;
    for (let n = from; n < from + BLOCK_SIZE; n++) {
      if (before.items[n] !== after.items[n] || before.keys[n] !== after.keys[n]) return false;
    }
    return true;
  },
);

const defaultCard = (item: ProductEntry) => <ProductCard product={item} />;

export interface ProductGridProps {
  items: readonly ProductEntry[];
  /** Asked for the next page when the user scrolls to the end; the grid waits for it before asking again. */
  onEndReached?: () => unknown;
  /** Builds a cell; the shared product card by default. */
  renderItem?: (item: ProductEntry, index: number) => ReactNode;
  style?: CSSProperties;
  testId?: string;
}

/**
 * The two-column product grid, in blocks of a page of cards: the block at the middle of the view and
 * one on each side are in the page, the others are two spacers of their height, so the page holds the
 * same few hundred elements after 10 pages as after 100. The range moves once a frame at most, as the
 * middle of the view crosses a block, in a render that yields to the scrolling: a block comes in whole
 * as the farthest one goes, laid out in that task and painted once on a layer of its own.
 */
export function ProductGrid({ items, onEndReached, renderItem = defaultCard, style, testId = 'product-grid' }: ProductGridProps) {
  const guard = useEndGuard(onEndReached, items[items.length - 1]);
  const signal = useMemo(() => new EndSignal(guard), [guard]);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [footer, setFooter] = useState<HTMLDivElement | null>(null);
  const blocks = Math.ceil(items.length / BLOCK_SIZE);
  const [range, setRange] = useState<BlockRange>(() => blocksAround(0, 0, 0, blocks));
  const blockCount = useRef(blocks);
  blockCount.current = blocks;

  // Once a frame at most: the blocks around the scroll position, and whether the list is at its top
  // (told to the end signal when that changes).
  const measure = useRef(0);
  const atTop = useRef(true);
  const place = useCallback(() => {
    measure.current = 0;
    if (!scroller) return;
    const { scrollTop, clientHeight, clientWidth } = scroller;
    const top = scrollTop <= 0;
    if (top !== atTop.current) {
      atTop.current = top;
      signal.atTop(top);
    }
    const next = blocksAround(scrollTop, clientHeight, clientWidth, blockCount.current);
    startTransition(() => setRange((now) => (sameRange(now, next) ? now : next)));
  }, [scroller, signal]);

  useEffect(() => {
    if (!scroller) return undefined;
    const onScroll = () => {
      signal.scrolling();
      if (measure.current === 0) measure.current = requestAnimationFrame(place);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(measure.current);
      measure.current = 0;
    };
  }, [scroller, signal, place]);

  // A new list or page can move the range (a shorter list, a first page drawn at a scrolled position).
  useEffect(() => {
    if (scroller) place();
  }, [blocks, scroller, place]);

  // The end is near when the footer comes within END_AHEAD pixels of the scroller's bottom edge.
  useEffect(() => {
    if (!scroller || !footer || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) signal.nearEnd(last.isIntersecting);
    }, { root: scroller, rootMargin: `0px 0px ${END_AHEAD}px 0px` });
    observer.observe(footer);
    return () => {
      observer.disconnect();
      signal.nearEnd(false);
    };
  }, [scroller, footer, signal]);

  const keys = useMemo(() => cardKeys(items), [items]);
  const first = Math.min(range.first, Math.max(0, blocks - 1));
  const last = Math.min(range.last, blocks - 1);
  const rowsBefore = first * rowsOf(BLOCK_SIZE);
  const rowsAfter = last >= first ? rowsOf(Math.max(0, items.length - (last + 1) * BLOCK_SIZE)) : 0;
  const shown: number[] = [];
  for (let b = first; b <= last; b++) shown.push(b);
  return (
    <div
      ref={setScroller}
      data-testid={testId}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', ...style }}
    >
      <div data-testid="product-grid-list">
        {rowsBefore > 0 && <div style={rowsBox(rowsBefore)} />}
        {shown.map((b) => (
          <Block key={b} index={b} items={items} keys={keys} renderItem={renderItem} inView={b >= range.top && b <= range.bottom} />
        ))}
        {rowsAfter > 0 && <div style={rowsBox(rowsAfter)} />}
      </div>
      {/* An empty footer: where the list ends, for the end signal. */}
      <div ref={setFooter} style={{ height: 0 }} data-testid="product-grid-end" />
    </div>
  );
}
