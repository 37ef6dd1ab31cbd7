import { describe, expect, it } from 'vitest';
import { act, render, renderHook, screen } from '@testing-library/react';
import { VirtuosoGridMockContext } from 'react-virtuoso';
import { ProductGrid, cardKeys, useEndGuard } from './ProductGrid';
import { gridSizes } from '../screens/catalogue/catalogueFixtures';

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
    const pending: ReturnType<typeof deferred>[] = [];
    const load = () => {
      const d = deferred();
      pending.push(d);
      return d.promise;
    };
    const page1 = [{ id: 1 }, { id: 2 }];
    const hook = renderHook(({ last }) => useEndGuard(load, last), { initialProps: { last: page1[1] as unknown } });
    return { pending, hook, settle: (i: number, ok = true) => act(async () => (ok ? pending[i]!.resolve() : pending[i]!.reject(new Error('offline')))) };
  }

  it('asks for one page at a time', async () => {
    const { pending, hook, settle } = setup();
    const guard = () => hook.result.current;
    guard().arrive();
    guard().leave();
    guard().arrive();
    expect(pending).toHaveLength(1);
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
    await settle(0);
    // A page that added nothing: the same end, reported again, does not ask again.
    guard().arrive();
    guard().arrive();
    expect(pending).toHaveLength(1);
    guard().leave();
    guard().arrive();
    expect(pending).toHaveLength(2);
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
    hook.result.current.arrive();
    expect(pending).toHaveLength(2);
  });

  it('asks for the next page of a new list even at the same length', async () => {
    const { pending, hook, settle } = setup();
    hook.result.current.arrive();
    await settle(0);
    hook.rerender({ last: { id: 2 } });
    hook.result.current.arrive();
    expect(pending).toHaveLength(2);
  });
});

describe('card keys', () => {
  it('stay with their record when an earlier card leaves, repeated ids included', () => {
    const items = [{ product_id: '1' }, { product_id: '2' }, { product_id: '1' }, { product_id: 3 }];
    expect(cardKeys(items)).toEqual(['1', '2', '1#1', '3']);
    expect(cardKeys(items.slice(1))).toEqual(['2', '1', '3']);
  });
});

describe('product grid', () => {
  it('renders only the rows in view however many products are loaded', () => {
    const items = Array.from({ length: 50 * 20 }, (_, i) => ({ product_id: String(i) }));
    render(
      <VirtuosoGridMockContext.Provider value={gridSizes}>
        <ProductGrid items={items} renderItem={(item) => <div data-testid="cell">{String(item.product_id)}</div>} />
      </VirtuosoGridMockContext.Provider>,
    );
    const cells = screen.getAllByTestId('cell');
    expect(cells.length).toBeGreaterThan(0);
    expect(cells.length).toBeLessThan(40);
    expect(cells[0]).toHaveTextContent('0');
  });

  it('asks for a next page only on a scroll that reaches the end of a list longer than the screen', async () => {
    let asked = 0;
    render(
      <VirtuosoGridMockContext.Provider value={gridSizes}>
        <ProductGrid
          items={[{ product_id: '1' }, { product_id: '2' }]}
          renderItem={(item) => <div>{String(item.product_id)}</div>}
          onEndReached={() => {
            asked += 1;
            return new Promise(() => undefined);
          }}
        />
      </VirtuosoGridMockContext.Provider>,
    );
    await act(async () => undefined);
    // Every card is drawn at once: that alone asks for nothing.
    expect(asked).toBe(0);
    const scroller = screen.getByTestId('product-grid');
    const scrollTo = (box: { scrollTop: number; clientHeight: number; scrollHeight: number }) => {
      for (const [name, value] of Object.entries(box)) Object.defineProperty(scroller, name, { value, configurable: true });
      scroller.dispatchEvent(new Event('scroll'));
    };
    // A list that fits the screen, even if something scrolls it by a pixel.
    scrollTo({ scrollTop: 1, clientHeight: 800, scrollHeight: 800 });
    expect(asked).toBe(0);
    // A longer list: not yet near the end, then at it.
    scrollTo({ scrollTop: 200, clientHeight: 800, scrollHeight: 2000 });
    expect(asked).toBe(0);
    scrollTo({ scrollTop: 1200, clientHeight: 800, scrollHeight: 2000 });
    expect(asked).toBe(1);
  });
});
