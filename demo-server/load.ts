/**
 * Many mixed requests at once against a running demo shop, as buyers browsing, filling carts and wishlists and
 * logging in would send them. Each answer is checked; the times are measured for the bench.
 */

type Json = Record<string, unknown>;

export interface LoadResult {
  requests: number;
  /** Requests that failed: no answer, a status other than 200, no JSON, or not the answer expected. */
  errors: string[];
  /** Time of each request in milliseconds, in the order they were sent. */
  times: number[];
  wallMs: number;
  /** Pieces added per user and product, and products added to each user's wishlist: what the carts must hold after. */
  cartAdds: Record<string, Record<string, number>>;
  wishlistAdds: Record<string, string[]>;
}

interface Step {
  name: string;
  send(): Promise<Response>;
  /** Whether the decoded answer is the one expected; pictures are checked by their type. */
  check(answer: Json | undefined, response: Response): boolean;
}

function form(url: string, script: string, fields: Record<string, string>): Promise<Response> {
  return fetch(`${url}/api/${script}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', 'accept-encoding': 'br, gzip' },
    body: new URLSearchParams({ ...fields, version: '1' }).toString(),
  });
}

async function json(url: string, script: string, fields: Record<string, string>): Promise<Json> {
  return (await (await form(url, script, fields)).json()) as Json;
}

export interface Shopper {
  userId: string;
  email: string;
  password: string;
}

/** Signs up `count` shoppers for the run (not measured). */
export async function makeShoppers(url: string, count: number, tag: string): Promise<Shopper[]> {
  const shoppers: Shopper[] = [];
  for (let i = 0; i < count; i++) {
    const email = `load.${tag}.${i}@example.com`;
    const answer = await json(url, 'user_account.php', {
      type: 'signup', fullname: `Load Shopper ${i}`, mobile: String(7_000_000_000 + Math.floor(Math.random() * 999_999_999)), email, password: 'load-test-1', country_code: '91', country_name: 'INDIA',
    });
    if (answer.status !== true) throw new Error(`sign-up failed: ${String(answer.message)}`);
    shoppers.push({ userId: String((answer.data as Json).user_id), email, password: 'load-test-1' });
  }
  return shoppers;
}

/** Products without sizes or colours, so that one form adds them. */
async function simpleProducts(url: string): Promise<string[]> {
  const ids: string[] = [];
  for (let id = 1; ids.length < 8 && id <= 80; id++) {
    const p = await json(url, 'product_detail.php', { product_id: String(id), user_id: '' });
    const sizes = (p.sizes as Json | undefined)?.IsSize === true;
    if (p.status === true && p.riboon_tag === '' && !sizes && (p.color_image as unknown[]).length === 0) ids.push(String(id));
  }
  if (ids.length === 0) throw new Error('no simple product in the catalogue');
  return ids;
}

/** The mix: a fifth each of home and lists, product pages and searches, cart changes, wishlist changes, logins and pictures. */
function steps(url: string, shoppers: Shopper[], products: string[], count: number): Step[] {
  const ok = (answer: Json | undefined): boolean => answer?.status === true;
  const list: Step[] = [];
  for (let i = 0; i < count; i++) {
    const shopper = shoppers[i % shoppers.length] as Shopper;
    const product = products[i % products.length] as string;
    switch (i % 10) {
      case 0: list.push({ name: 'block.php', send: () => form(url, 'block.php', {}), check: (a) => ok(a) && (a?.category as unknown[]).length > 0 }); break;
      case 1: list.push({ name: 'product_list.php', send: () => form(url, 'product_list.php', { id: String(1 + (i % 9)), title: 'x', type: 'category', page: String(1 + (i % 2)) }), check: ok }); break;
      case 2: list.push({ name: 'product_detail.php', send: () => form(url, 'product_detail.php', { product_id: String(1 + (i % 300)), user_id: shopper.userId }), check: ok }); break;
      case 3: list.push({ name: 'search_product.php', send: () => form(url, 'search_product.php', { search: ['silk', 'kurti', 'cotton saree', 'lehenga'][i % 4] ?? 'silk', page: '1' }), check: ok }); break;
      case 4: list.push({ name: 'carts.php add', send: () => form(url, 'carts.php', { action: 'add_to_cart', user_id: shopper.userId, product_id: product, size: '', color: '', stitch_ids: '' }), check: ok }); break;
      case 5: list.push({ name: 'carts.php cart', send: () => form(url, 'carts.php', { action: 'cart', user_id: shopper.userId }), check: (a) => typeof a?.status === 'boolean' && Array.isArray(a.cartData) }); break;
      case 6: list.push({ name: 'get_fav.php add', send: () => form(url, 'get_fav.php', { user_id: shopper.userId, product_id: product, type: 'add' }), check: ok }); break;
      case 7: list.push({ name: 'get_fav.php', send: () => form(url, `get_fav.php?user_id=${shopper.userId}`, {}), check: (a) => Array.isArray(a?.ids) }); break;
      case 8: list.push({ name: 'login.php', send: () => form(url, 'login.php', { username: shopper.email, password: shopper.password }), check: (a) => ok(a) && (a?.data as Json).user_id === shopper.userId }); break;
      default: list.push({
        name: 'picture',
        send: () => fetch(`${url}/media/products/p${1 + (i % 40)}-w240.webp`),
        check: (_a, response) => response.headers.get('content-type') === 'image/webp',
      });
    }
  }
  return list;
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
}

export function summary(times: number[]): { p50: number; p95: number; max: number } {
  const sorted = [...times].sort((a, b) => a - b);
  return { p50: percentile(sorted, 50), p95: percentile(sorted, 95), max: sorted.at(-1) ?? 0 };
}

/** Sends `count` mixed requests all at once and checks every answer. */
export async function mixedLoad(url: string, shoppers: Shopper[], count = 200): Promise<LoadResult> {
  const products = await simpleProducts(url);
  const plan = steps(url, shoppers, products, count);
  const cartAdds: Record<string, Record<string, number>> = {};
  const wishlistAdds: Record<string, string[]> = {};
  plan.forEach((step, i) => {
    const user = shoppers[i % shoppers.length]?.userId ?? '';
    const product = products[i % products.length] ?? '';
    if (step.name === 'carts.php add') (cartAdds[user] ??= {})[product] = (cartAdds[user]?.[product] ?? 0) + 1;
    if (step.name === 'get_fav.php add') wishlistAdds[user] = [...new Set([...(wishlistAdds[user] ?? []), product])];
  });
  const errors: string[] = [];
  const times: number[] = new Array<number>(plan.length).fill(0);
  const started = performance.now();
  await Promise.all(plan.map(async (step, i) => {
    const t0 = performance.now();
    try {
      const response = await step.send();
      const isJson = (response.headers.get('content-type') ?? '').startsWith('application/json');
      const answer = isJson ? ((await response.json()) as Json) : (await response.arrayBuffer(), undefined);
      times[i] = performance.now() - t0;
      if (response.status !== 200) errors.push(`${step.name}: HTTP ${response.status}`);
      else if (!step.check(answer, response)) errors.push(`${step.name}: unexpected answer ${JSON.stringify(answer)?.slice(0, 200) ?? ''}`);
    } catch (error) {
      times[i] = performance.now() - t0;
      errors.push(`${step.name}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }));
  return { requests: plan.length, errors, times, wallMs: performance.now() - started, cartAdds, wishlistAdds };
}
