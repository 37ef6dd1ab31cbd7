/** Test support for the catalogue screens: a scripted in-memory shop and a renderer with grid sizes. */
import type { ReactElement } from 'react';
import { VirtuosoGridMockContext } from 'react-virtuoso';
import { setTransport } from '../../../core/api/api';
import { configureApi } from '../../../core/api/endpoints';
import { createMemoryTransport, type MemoryCall } from '../../../core/api/memoryTransport';
import { openTestPrefs, renderWithApp, type RenderWithAppOptions, type RenderWithAppResult } from '../../test/renderWithApp';

/** A script's answer: a JSON value, 'drop' for a failed connection, or a function of the request. */
export type Reply = unknown | ((fields: Record<string, string>, query: URLSearchParams) => unknown);

export interface FakeShop {
  calls: MemoryCall[];
  /** Answers a script; scripts without an answer get a 404. */
  on(script: string, reply: Reply): void;
  /** Holds the next request to a script until `release` is called with its answer. */
  hold(script: string): { release(value: unknown): void };
  callsTo(script: string): MemoryCall[];
}

/** Installs an in-memory shop as the API's transport. */
export function fakeShop(): FakeShop {
  const replies = new Map<string, Reply>();
  const held = new Map<string, Promise<unknown>[]>();
  const transport = createMemoryTransport(async (script, fields, query) => {
    const waiting = held.get(script)?.shift();
    const reply = waiting ? await waiting : replies.get(script);
    if (reply === undefined) return { status: 404, body: 'not found' };
    const value = typeof reply === 'function' ? (reply as (f: Record<string, string>, q: URLSearchParams) => unknown)(fields, query) : reply;
    if (value === 'drop') return 'drop';
    return { body: JSON.stringify(value) };
  });
  setTransport(transport);
  configureApi('http://shop.test/api/');
  return {
    calls: transport.calls,
    on: (script, reply) => void replies.set(script, reply),
    hold: (script) => {
      let release: (value: unknown) => void = () => undefined;
      const promise = new Promise<unknown>((resolve) => (release = resolve));
      held.set(script, [...(held.get(script) ?? []), promise]);
      return { release };
    },
    callsTo: (script) => transport.calls.filter((c) => c.script === script),
  };
}

/** Fixed sizes for the virtualised grid, which jsdom cannot measure: a 2 × 3 window. */
export const gridSizes = { viewportHeight: 900, viewportWidth: 400, itemHeight: 300, itemWidth: 200 };

/** Renders a screen with the preferences store open and the given user id ("0" = nobody logged in). */
export async function renderScreen(
  ui: ReactElement,
  options: RenderWithAppOptions & { userId?: string } = {},
): Promise<RenderWithAppResult> {
  const platform = await openTestPrefs(options.userId ?? 'u-1');
  return renderWithApp(<VirtuosoGridMockContext.Provider value={gridSizes}>{ui}</VirtuosoGridMockContext.Provider>, { ...options, platform });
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
