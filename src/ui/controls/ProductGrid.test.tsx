/*
 * Checks how the product grid asks for further pages and how few cards it keeps in the page. The
 * end guard is tested alone with promises the test settles by hand, then behind the end signal,
 * which turns scroll and visibility reports into arrivals and departures. The block range and card
 * keys are tested as plain functions. The rendered grid gets its sizes, scroll position and
 * intersection observer from the test, since the test DOM does no layout.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import { BLOCK_SIZE, EndSignal, ProductGrid, blocksAround, cardKeys, useEndGuard } from './ProductGrid';
import { useContext } from 'react';
import { CardEntrance } from './ProductCard';
import { readProductEntry } from '../../core/models/product';

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are already
 * the real ones when the object is returned.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('end guard', () => {
  function setup() {
    // One entry for each page asked for, so its length is the number of requests so far.
    const pending: ReturnType<typeof deferred>[] = [];
    const load = () => {
      const d = deferred();
      pending.push(d);
      return d.promise;
    };
    const page1 = [{ id: 1 }, { id: 2 }];
    const hook = renderHook(({ last }) => useEndGuard(load, last), { initialProps: { last: page1[1] as unknown } });
    // Settling inside an async act lets the guard's own reaction to the promise run before the
    // next check.
    return { pending, hook, settle: (i: number, ok = true) => act(async () => (ok ? pending[i]!.resolve() : pending[i]!.reject(new Error('offline')))) };
  }

  it('asks for one page at a time', async () => {
    const { pending, hook, settle } = setup();
    // Read through the hook's result on each call, so that a guard returned by a later render is
    // the one used.
    const guard = () => hook.result.current;
    guard().arrive();
    guard().leave();
    guard().arrive();
    expect(pending).toHaveLength(1);
    // The end moves while the first page is still open. Even a new end must not start a second
    // request; only settling the first one frees the guard.
    hook.rerender({ last: { id: 3 } });
    guard().arrive();
    expect(pending).toHaveLength(1);
    await settle(0);
    guard().arrive();
    expect(pending).toHaveLength(2);
  });

  it('asks again at the same end only after the user left it, also after a failure', async () => {
    const { pending, hook, settle } = setup();
    const guard = () => hook.result.current;
    guard().arrive();
    // No rerender follows, so the last item, and with it the end, stays the same.
    await settle(0);
    // A page that added nothing: the same end, reported again, does not ask again.
    guard().arrive();
    guard().arrive();
    expect(pending).toHaveLength(1);
    guard().leave();
    guard().arrive();
    expect(pending).toHaveLength(2);
    // A failed page must free the guard just as a loaded one does, or the list could never be
    // continued after a lost connection.
    await settle(1, false);
    guard().leave();
    guard().arrive();
    expect(pending).toHaveLength(3);
  });

  it('drops an arrival while a page is on its way; the next scroll at the new end asks', async () => {
    const { pending, hook, settle } = setup();
    hook.result.current.arrive();
    hook.rerender({ last: { id: 4 } });
    hook.result.current.arrive();
    expect(pending).toHaveLength(1);
    await settle(0);
    // The page that came in moved the end: nothing more until the user scrolls there.
    expect(pending).toHaveLength(1);
    // The arrival during loading was not queued, so it takes this fresh one to ask for the second
    // page.
    hook.result.current.arrive();
    expect(pending).toHaveLength(2);
  });

  it('asks for the next page of a new list even at the same length', async () => {
    const { pending, hook, settle } = setup();
    hook.result.current.arrive();
    await settle(0);
    // Equal in content to the previous last item but a different object: the guard tells ends
    // apart by identity, so a refreshed list of the same length counts as a new end.
    hook.rerender({ last: { id: 2 } });
    hook.result.current.arrive();
    expect(pending).toHaveLength(2);
  });
});

describe('card keys', () => {
  it('stay with their record when an earlier card leaves, repeated ids included', () => {
    const items = [{ product_id: '1' }, { product_id: '2' }, { product_id: '1' }, { product_id: 3 }].map(readProductEntry);
    // The second record with id 1 gets a suffix to keep the keys unique, and the numeric id 3
    // becomes a string.
    expect(cardKeys(items)).toEqual(['1', '2', '1#1', '3']);
    // Without the first record the other '1' is the first of its id and needs no suffix, while '2'
    // and '3' keep their keys.
    expect(cardKeys(items.slice(1))).toEqual(['2', '1', '3']);
  });
});

/** A cell that shows whether its card would make its entrance. */
function Cell({ id }: { id: string }) {
  // The context value is written out as the text 'true' or 'false', so the test can read it from
  // the element.
  return <div data-testid="cell" data-entrance={String(useContext(CardEntrance))}>{id}</div>;
}

describe('product grid', () => {
  // A 390-wide grid: cells 195 × 325, a block of 20 cards 3,250 high.
  it.each([
    ['at the top', 0, 700, 50, { first: 0, last: 1 }],
    ['within the third block', 2 * 3250 + 100, 700, 50, { first: 1, last: 3 }],
    ['across two blocks', 3250 - 300, 700, 50, { first: 0, last: 2 }],
    ['past the end after a jump', 400 * 3250, 700, 50, { first: 48, last: 49 }],
    ['a list of one block', 0, 700, 1, { first: 0, last: 0 }],
    ['an empty list', 0, 700, 0, { first: 0, last: 0 }],
    ['not laid out yet', 5000, 0, 50, { first: 0, last: 1 }],
  ])('keeps the blocks in view and one each side: %s', (_, scrollTop, viewHeight, blocks, range) => {
    // In the third-block row the view spans 6,600 to 7,300, inside block 2 (6,500 to 9,750), so
    // one block each side gives 1 to 3. The jump to block 400 is held to the last one, 49, giving
    // 48 to 49. With no height the scroll position is ignored and the range is that of the top.
    expect(blocksAround(scrollTop, viewHeight, viewHeight === 0 ? 0 : 390, blocks)).toMatchObject(range);
  });

  it('draws two blocks at first however many products are loaded, the rest as spacers', async () => {
    // 1,000 products, which is 50 blocks of 20.
    const items = Array.from({ length: 50 * 20 }, (_, i) => readProductEntry({ product_id: String(i) }));
    render(<ProductGrid items={items} renderItem={(item) => <Cell id={item.id} />} />);
    // The block in view at once with its cards' entrance, the next one in a render after it, at rest.
    await waitFor(() => expect(screen.getAllByTestId('cell')).toHaveLength(2 * BLOCK_SIZE));
    expect(screen.getAllByTestId('cell')[0]).toHaveTextContent('0');
    const [inView, beside] = screen.getAllByTestId('product-grid-block');
    expect(within(inView!).getAllByTestId('cell').map((c) => c.dataset.entrance)).toEqual(Array(BLOCK_SIZE).fill('true'));
    expect(within(beside!).getAllByTestId('cell').map((c) => c.dataset.entrance)).toEqual(Array(BLOCK_SIZE).fill('false'));
    expect(screen.getAllByTestId('product-grid-block')).toHaveLength(2);
    // Two blocks and one spacer for the 48 blocks below; at the top there is no spacer above.
    expect(screen.getByTestId('product-grid-list').children).toHaveLength(3);
  });

  it('moves its blocks with the scroll position, keeping the page bounded', async () => {
    const items = Array.from({ length: 100 * 20 }, (_, i) => readProductEntry({ product_id: String(i) }));
    render(<ProductGrid items={items} renderItem={(item) => <div data-testid="cell">{item.id}</div>} />);
    const scroller = screen.getByTestId('product-grid');
    // Defined on the element itself to shadow the DOM's own read-only values, which are zero
    // without layout.
    Object.defineProperty(scroller, 'clientWidth', { value: 390, configurable: true });
    Object.defineProperty(scroller, 'clientHeight', { value: 700, configurable: true });
    // 195,010 px, ten pixels into block 60, so blocks 59 to 61 are expected.
    Object.defineProperty(scroller, 'scrollTop', { value: 60 * 3250 + 10, configurable: true });
    await act(async () => {
      scroller.dispatchEvent(new Event('scroll'));
      // The grid handles a scroll event later than its dispatch, so the test waits before it looks
      // at the blocks.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // The block in view is drawn at once; the two beside it in a render after it.
    const blocks = screen.getAllByTestId('product-grid-block');
    expect(blocks).toHaveLength(3);
    expect(within(blocks[1]!).getAllByTestId('cell')).toHaveLength(BLOCK_SIZE);
    // Block 60 starts at product 60 × 20 = 1,200; the block before it, checked below, starts at
    // 1,180.
    expect(within(blocks[1]!).getAllByTestId('cell')[0]).toHaveTextContent(String(60 * BLOCK_SIZE));
    await waitFor(() => expect(screen.getAllByTestId('cell')).toHaveLength(3 * BLOCK_SIZE));
    expect(screen.getAllByTestId('cell')[0]).toHaveTextContent(String(59 * BLOCK_SIZE));
    // A spacer of the rows above, the three blocks, a spacer of the rows below.
    const list = screen.getByTestId('product-grid-list');
    expect(list.children).toHaveLength(5);
    // Two cells of 195 over a row of 325 give the ratio 1.2 for one row, and 59 blocks of 10 rows
    // make 590. At 390 wide that is 191,750 px, exactly 59 × 3,250, so the scroll position does
    // not shift when blocks become spacers.
    expect((list.firstElementChild as HTMLElement).style.aspectRatio).toBe(`1.2 / ${59 * 10}`);
    // Blocks 62 to 99 lie below, 38 blocks or 380 rows.
    expect((list.lastElementChild as HTMLElement).style.aspectRatio).toBe(`1.2 / ${(100 - 62) * 10}`);
  });

  it('watches its footer within 300 px of the scroller and asks once the list has left its top', async () => {
    // Holds the observers still connected: each adds itself when made and leaves on disconnect, so
    // a length of one also shows that a replaced observer was let go.
    const observers: { callback: IntersectionObserverCallback; options?: IntersectionObserverInit; targets: Element[] }[] = [];
    class FakeObserver {
      targets: Element[] = [];
      constructor(public callback: IntersectionObserverCallback, public options?: IntersectionObserverInit) {
        observers.push(this);
      }
      observe(target: Element) {
        this.targets.push(target);
      }
      disconnect() {
        observers.splice(observers.indexOf(this), 1);
      }
    }
    // Stubbed before the render, because the grid creates its observer once it is mounted.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    try {
      let asked = 0;
      render(
        <ProductGrid
          items={[{ product_id: '1' }, { product_id: '2' }].map(readProductEntry)}
          renderItem={(item) => <div>{item.id}</div>}
          onEndReached={() => {
            asked += 1;
            // Never settles, so the first request stays open and the guard can let no second one
            // through.
            return new Promise(() => undefined);
          }}
        />,
      );
      // An empty async act flushes effects and pending promises, after which the observer exists.
      await act(async () => undefined);
      expect(observers).toHaveLength(1);
      const [observer] = observers;
      const scroller = screen.getByTestId('product-grid');
      expect(observer!.options?.root === scroller).toBe(true);
      expect(observer!.options?.rootMargin).toBe('0px 0px 300px 0px');
      expect(observer!.targets.length === 1 && observer!.targets[0] === screen.getByTestId('product-grid-end')).toBe(true);
      // The end is in reach while the list is at its top: a list that fits the screen asks for nothing.
      act(() => observer!.callback([{ isIntersecting: true } as IntersectionObserverEntry], observer as unknown as IntersectionObserver));
      expect(asked).toBe(0);
      // The user scrolls the list away from its top, at its end.
      Object.defineProperty(scroller, 'scrollTop', { value: 1200, configurable: true });
      Object.defineProperty(scroller, 'scrollHeight', { value: 2000, configurable: true });
      act(() => {
        scroller.dispatchEvent(new Event('scroll'));
      });
      // The grid reads the position in the next frame; a later timer runs after it.
      await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
      expect(asked).toBe(1);
    } finally {
      // Runs even when a check fails, so the fake cannot leak into later tests.
      vi.unstubAllGlobals();
    }
  });
});

describe('end signal', () => {
  // 'near' and 'far' report the end coming into and going out of reach, 'top' and 'scrolled'
  // whether the list is at its top, and 'scroll' a plain scroll event. The number is the running
  // total of requests, not those of that step.
  type Step = ['near' | 'far' | 'top' | 'scrolled' | 'scroll', number];
  // Each step, and how many pages have been asked for after it.
  const cases: { name: string; steps: Step[] }[] = [
    { name: 'a list that fits the screen: the end in reach at the top asks for nothing', steps: [['top', 0], ['near', 0], ['scroll', 0]] },
    { name: 'a longer list asks once its end comes in reach after a scroll', steps: [['far', 0], ['scrolled', 0], ['near', 1], ['scroll', 1]] },
    { name: 'the end already in reach asks when the list leaves its top', steps: [['near', 0], ['scrolled', 1]] },
    { name: 'the same end asks again only after the user left it', steps: [['scrolled', 0], ['near', 1], ['scroll', 1], ['far', 1], ['near', 2]] },
    { name: 'back at the top counts as leaving the end', steps: [['scrolled', 0], ['near', 1], ['top', 1], ['scrolled', 2]] },
  ];
  it.each(cases)('$name', async ({ steps }) => {
    let asked = 0;
    // Each page arrives at once and the last item never changes, so all requests in these cases
    // are for the same end.
    const hook = renderHook(() => useEndGuard(() => {
      asked += 1;
      return Promise.resolve();
    }, 'last'));
    const signal = new EndSignal(hook.result.current);
    for (const [step, expected] of steps) {
      if (step === 'near' || step === 'far') signal.nearEnd(step === 'near');
      else if (step === 'top' || step === 'scrolled') signal.atTop(step === 'top');
      else signal.scrolling();
      // Checked before anything is awaited, so the request must come within the step itself; the
      // step's name is the failure message.
      expect(asked, step).toBe(expected);
      // Lets the page just asked for settle. Otherwise the guard would still be busy and the next
      // step would be refused for that reason instead of the one under test.
      await act(async () => undefined);
    }
  });

  it('asks at a new end reached by a scroll, though the end stayed in reach', async () => {
    const pending: ReturnType<typeof deferred>[] = [];
    const hook = renderHook(({ last }) => useEndGuard(() => {
      const d = deferred();
      pending.push(d);
      return d.promise;
    }, last), { initialProps: { last: 'first' } });
    // The signal keeps the guard of the first render, so the final check also needs that guard to
    // know the end set by the later rerender.
    const signal = new EndSignal(hook.result.current);
    signal.atTop(false);
    signal.nearEnd(true);
    expect(pending).toHaveLength(1);
    // A short page comes in: the end moved but stays in reach.
    hook.rerender({ last: 'second' });
    // The page's arrival alone must not ask again, or short pages would load one after another
    // without the user scrolling.
    await act(async () => pending[0]!.resolve());
    expect(pending).toHaveLength(1);
    // No new 'near' report comes, since the end never went out of reach; the scroll event alone
    // has to bring the arrival at the new end.
    signal.scrolling();
    expect(pending).toHaveLength(2);
  });
});
