/** Test support for the catalogue screens: product records, answer pages and a renderer with an intersection observer stand-in. */
import type { ReactElement } from 'react';
import { act, screen } from '@testing-library/react';
import { readProductEntry, type ProductEntry } from '../../core/models/product';
import { openTestShop, signedIn } from '../../test/testShop';
import { renderWithApp, type RenderWithAppOptions, type RenderWithAppResult } from './renderWithApp';

/**
 * jsdom has no IntersectionObserver: a stand-in that reports only what a test tells it (the product
 * grid watches its footer with one to know when its end is in reach).
 */
class StandInObserver {
  static readonly live = new Set<StandInObserver>();
  readonly targets = new Set<Element>();

  constructor(private readonly callback: IntersectionObserverCallback) {}

  observe(target: Element): void {
    this.targets.add(target);
    StandInObserver.live.add(this);
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  disconnect(): void {
    this.targets.clear();
    StandInObserver.live.delete(this);
  }

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  /** Tells every observer of `target` whether it is in reach. */
  static report(target: Element, isIntersecting: boolean): void {
    for (const observer of StandInObserver.live) {
      if (observer.targets.has(target)) observer.callback([{ target, isIntersecting } as IntersectionObserverEntry], observer as unknown as IntersectionObserver);
    }
  }
}

/** Renders a screen on the given shop (by default a fresh one with user "u-1" signed in). */
export async function renderScreen(ui: ReactElement, options: RenderWithAppOptions = {}): Promise<RenderWithAppResult> {
  if (typeof IntersectionObserver === 'undefined') globalThis.IntersectionObserver = StandInObserver as unknown as typeof IntersectionObserver;
  const shop = options.shop ?? (await openTestShop(signedIn('u-1')));
  return renderWithApp(ui, { ...options, shop });
}

export function product(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    product_id: id,
    product_image: `http://shop.test/media/${id}.png`,
    cname: `Product ${id}`,
    product_price: '799',
    product_mrp_price: '999',
    riboon_tag: '',
    ...extra,
  };
}

/** The card model of `product(id, extra)`, as the adapter hands it to a grid. */
export function productEntry(id: string, extra: Record<string, unknown> = {}): ProductEntry {
  return readProductEntry(product(id, extra));
}

export function page(ids: string[]): { status: true; message: string; data: Record<string, unknown>[] } {
  return { status: true, message: 'ok', data: ids.map((id) => product(id)) };
}

/**
 * Scrolls the product grid to its end as a user does (jsdom lays nothing out): the list leaves its top
 * (by a pixel, so the grid keeps drawing its first rows) and its end comes into reach after being out
 * of it, so every call is a new arrival.
 */
export function scrollGridToEnd(): void {
  const scroller = screen.getByTestId('product-grid');
  const end = screen.getByTestId('product-grid-end');
  Object.defineProperty(scroller, 'scrollTop', { value: 1, configurable: true });
  act(() => {
    scroller.dispatchEvent(new Event('scroll'));
  });
  act(() => StandInObserver.report(end, false));
  act(() => StandInObserver.report(end, true));
}
