/** Test support for the catalogue screens: product records, answer pages and a renderer with grid sizes. */
import type { ReactElement } from 'react';
import { VirtuosoGridMockContext } from 'react-virtuoso';
import { openTestShop, signedIn } from '../../../test/testShop';
import { renderWithApp, type RenderWithAppOptions, type RenderWithAppResult } from '../../test/renderWithApp';

/** Fixed sizes for the virtualised grid, which jsdom cannot measure: a 2 × 3 window. */
export const gridSizes = { viewportHeight: 900, viewportWidth: 400, itemHeight: 300, itemWidth: 200 };

/** Renders a screen with grid sizes on the given shop (by default a fresh one with user "u-1" signed in). */
export async function renderScreen(ui: ReactElement, options: RenderWithAppOptions = {}): Promise<RenderWithAppResult> {
  const shop = options.shop ?? (await openTestShop(signedIn('u-1')));
  return renderWithApp(<VirtuosoGridMockContext.Provider value={gridSizes}>{ui}</VirtuosoGridMockContext.Provider>, { ...options, shop });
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

export function page(ids: string[]): { status: true; message: string; data: Record<string, unknown>[] } {
  return { status: true, message: 'ok', data: ids.map((id) => product(id)) };
}
