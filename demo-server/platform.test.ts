import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './server';
import { TOKENS_PER_USER } from './push';
import { TestShop, type Json } from './testing';

let shop: TestShop;
beforeAll(async () => { shop = await TestShop.start({ testMode: true }); });
afterAll(async () => { await shop.stop(); });

/** Opens the event stream; `next` waits for the following message. */
async function subscribe(url: string): Promise<{ next(): Promise<Json>; close(): void }> {
  const controller = new AbortController();
  const response = await fetch(`${url}/push/events`, { signal: controller.signal });
  expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  return {
    async next() {
      for (;;) {
        const frame = /^data: (.*)$/m.exec(buffer);
        if (frame?.[1] !== undefined) {
          buffer = buffer.slice((frame.index ?? 0) + frame[0].length);
          return JSON.parse(frame[1]) as Json;
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('stream ended');
        buffer += decoder.decode(value, { stream: true });
      }
    },
    close: () => controller.abort(),
  };
}

describe('push relay', () => {
  it('sends the data and notification parts to every subscriber', async () => {
    const [a, b] = [await subscribe(shop.url), await subscribe(shop.url)];
    const sent = await shop.push({ type: 'category', id: '7', title: 'Sarees', body: 'Fresh silk sarees' });
    expect(await sent.json()).toEqual(expect.objectContaining({ status: true, delivered: 2 }));
    const expected = { data: { type: 'category', id: '7', title: 'Sarees', body: 'Fresh silk sarees' }, notification: { title: 'Sarees', body: 'Fresh silk sarees' } };
    expect(await a.next()).toEqual(expected);
    expect(await b.next()).toEqual(expected);
    a.close();
    b.close();
  });

  it('is driven by npm run push', async () => {
    const stream = await subscribe(shop.url);
    const run = promisify(execFile);
    // The command finds the token the server left beside its database.
    const { stdout } = await run(process.execPath, ['--import', 'tsx', 'demo-server/push-cli.ts', '--url', shop.url, '--type', 'external', '--link', 'https://zorbelexports.com/sale', '--title', 'Sale', '--body', 'Today only'], {
      env: { ...process.env, DB_FILE: join(shop.dir, 'shop.db'), PUSH_TOKEN: '' },
    });
    expect(stdout).toMatch(/Sent to 1/);
    expect(await stream.next()).toEqual({ data: { type: 'external', id: '', title: 'Sale', body: 'https://zorbelexports.com/sale' }, notification: { title: 'Sale', body: 'Today only' } });
    stream.close();
  });

  it.each([
    [{ type: 'banner', id: '1' }, /type/],
    [{ type: 'product', id: 'abc' }, /id/],
    [{ type: 'external', link: 'javascript:alert(1)' }, /web link/],
  ])('refuses a message the app could not route: %o', async (fields, message) => {
    const answer = (await (await shop.push(fields)).json()) as Json;
    expect(answer.status).toBe(false);
    expect(String(answer.message)).toMatch(message);
  });

  it.each([
    ['no token', {}, 'Push messages need the push token that the demo shop printed at start'],
    ['a wrong token', { authorization: 'Bearer 0123456789abcdef0123456789abcdef' }, 'Push messages need the push token that the demo shop printed at start'],
    ['the token, from a web page elsewhere', { origin: 'https://phishing.example' }, 'Push messages cannot be sent from another web page'],
  ])('refuses a send with %s and tells no page it may read the answer', async (_case, headers, message) => {
    const stream = await subscribe(shop.url);
    const withToken = 'origin' in headers;
    const response = withToken ? await shop.push({ type: 'product', id: '1', title: 'Win', body: 'Click' }, headers)
      : await shop.post('/push/send', { type: 'product', id: '1', title: 'Win', body: 'Click' }, headers);
    expect(response.status).toBe(403);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    expect(await response.json()).toEqual({ status: false, message });
    const preflight = await fetch(`${shop.url}/push/send`, { method: 'OPTIONS', headers: { origin: 'https://phishing.example', 'access-control-request-method': 'POST' } });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // Nothing reached the subscriber: the next message it sees is a real one.
    await shop.push({ type: 'product', id: '2', title: 'Real', body: 'News' });
    expect(((await stream.next()).notification as Json).title).toBe('Real');
    stream.close();
  });

  it('stores device tokens of signed-in users, one row per token, bounded in length and in number per user', async () => {
    const userId = await shop.login();
    const other = await shop.signUp('second-device-owner');
    const before = shop.fingerprint();
    for (const [fields, message] of [
      [{ user_id: '0', token: 'device-token-1' }, 'Please login to get notifications on this device'],
      [{ user_id: '', token: 'device-token-1' }, 'Please login to get notifications on this device'],
      [{ user_id: 'f'.repeat(24), token: 'device-token-1' }, 'Please login to get notifications on this device'],
      [{ user_id: userId, token: 'x'.repeat(513) }, 'token is too long'],
      [{ user_id: userId, token: 'a token with blanks' }, 'The device token is not valid'],
    ] as const) {
      expect(await shop.api('add_token.php', fields)).toEqual({ status: false, message });
    }
    expect(shop.fingerprint()).toBe(before);

    expect((await shop.api('add_token.php', { user_id: other, token: 'device-token-1' })).status).toBe(true);
    expect((await shop.api('add_token.php', { user_id: userId, token: 'device-token-1' })).status).toBe(true);
    expect(shop.query('SELECT token, user_id FROM device_tokens')).toEqual([{ token: 'device-token-1', user_id: userId }]);
    for (let i = 2; i <= TOKENS_PER_USER + 5; i++) await shop.api('add_token.php', { user_id: userId, token: `device-token-${i}` });
    const kept = shop.query<{ token: string }>('SELECT token FROM device_tokens WHERE user_id = ? ORDER BY token', userId).map((r) => r.token);
    expect(kept).toHaveLength(TOKENS_PER_USER);
    expect(kept).toContain(`device-token-${TOKENS_PER_USER + 5}`);
    expect(kept).not.toContain('device-token-1');
  });
});

describe('test control', () => {
  it('sets the version answer and the maintenance text, and reset seeds the shop anew', async () => {
    const set = await shop.post('/test/version', { version: '13', maintenance: 'Down@@We are updating@@OK@@https://zorbelexports.com' });
    expect(set.status).toBe(200);
    expect(await shop.api('fetch_version.php', { page: 'product', device: 'android' })).toEqual(expect.objectContaining({ version: '13', maintenance: 'Down@@We are updating@@OK@@https://zorbelexports.com', ios_version: '1' }));
    const json = await fetch(`${shop.url}/test/version`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ platform: 'ios' }) });
    expect(((await json.json()) as Json).platform).toBe('ios');
    await shop.signUp('before-reset');

    expect((await shop.post('/test/reset', {})).status).toBe(200);
    expect(await shop.api('fetch_version.php', { page: 'product', device: 'android' })).toEqual(expect.objectContaining({ version: '1', maintenance: '', platform: 'both' }));
    expect(shop.query('SELECT email FROM users ORDER BY email')).toEqual([{ email: 'buyer@demo.shop' }, { email: 'reseller@demo.shop' }]);
  });

  it('moves an order to shipped with tracking data', async () => {
    const buyer = await shop.login();
    const [order] = shop.query<{ id: string }>('SELECT id FROM orders WHERE user_id = ? AND status = 12', buyer);
    await shop.post('/test/order', { order_id: String(order?.id), status: '8', tracking_code: 'BLUEDART123', carrier_name: 'Blue Dart' });
    expect((await shop.api(`get_order_details.php?order_id=${String(order?.id)}`)).data).toEqual(expect.objectContaining({ order_status: '8', order_status1: 'Shipped', tracking_code: 'BLUEDART123', carrier_name: 'Blue Dart' }));
  });

  it('refuses a web page of another origin, like the push relay does, and changes nothing', async () => {
    const [order] = shop.query<{ id: string }>('SELECT id FROM orders LIMIT 1');
    const before = shop.fingerprint();
    const controls: [string, Record<string, string>][] = [
      ['/test/reset', {}], ['/test/version', { version: '99' }], ['/test/payment-form', { form: 'shop' }],
      ['/test/order', { order_id: String(order?.id), status: '13' }], ['/test/order-copies', { order_id: String(order?.id), count: '3' }],
    ];
    for (const [path, fields] of controls) {
      const response = await shop.post(path, fields, { origin: 'https://phishing.example' });
      expect(response.status, path).toBe(403);
      expect(response.headers.get('access-control-allow-origin'), path).toBeNull();
      expect(await response.json()).toEqual({ status: false, message: 'The test controls cannot be used from another web page' });
    }
    expect(shop.fingerprint()).toBe(before);
    // The shop's own pages and tools (no origin) still drive it.
    expect((await shop.post('/test/version', { version: '1' }, { origin: shop.url })).status).toBe(200);
  });

  it('does not exist without the test flag', async () => {
    const plain = await TestShop.start();
    try {
      for (const path of ['/test/reset', '/test/version', '/test/order']) expect((await plain.post(path, {})).status).toBe(404);
    } finally {
      await plain.stop();
    }
  });
});

describe('gateway sandbox', () => {
  it.each([
    ['no authorisation', {}, 401],
    ['a wrong secret', { authorization: `Basic ${Buffer.from('rzp_test_demo:guess').toString('base64')}` }, 401],
  ])('refuses an order with %s', async (_case, headers, code) => {
    const response = await fetch(`${shop.url}/gateway/v1/orders`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify({ amount: 1000, currency: 'INR', receipt: 'x' }) });
    expect(response.status).toBe(code);
    expect(((await response.json()) as Json).error).toEqual(expect.objectContaining({ description: expect.any(String) }));
  });

  it.each([[0], [99.5], ['ten'], [-100]])('refuses the amount %o', async (amount) => {
    const userId = await shop.login();
    const keys = await shop.api('payment_method.php', { user_id: userId });
    const auth = Buffer.from(`${String(keys.live_key)}:${String(keys.secret_key)}`).toString('base64');
    const response = await fetch(`${shop.url}/gateway/v1/orders`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Basic ${auth}` }, body: JSON.stringify({ amount, currency: 'INR', receipt: 'OrderId_1' }) });
    expect(response.status).toBe(400);
  });

  it('hands the keys to signed-in users only', async () => {
    expect(await shop.api('payment_method.php', { user_id: '' })).toEqual(expect.objectContaining({ live_key: '', secret_key: '' }));
  });
});

const BIG_SCRIPT = Array.from({ length: 400 }, (_, i) => `export const value${i} = ${i};`).join('\n');

describe('serving the built app', () => {
  it('serves index.html for app routes and keeps the server paths for the shop', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'demo-shop-dist-'));
    mkdirSync(join(dir, 'dist', 'assets'), { recursive: true });
    writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'dist', 'assets', 'app.js'), 'console.log(1)');
    writeFileSync(join(dir, 'dist', 'assets', 'index-B2xk_9aQ.js'), BIG_SCRIPT);
    const server = await startServer({ port: 0, dbFile: join(dir, 'shop.db'), distDir: join(dir, 'dist') });
    try {
      for (const path of ['/', '/main', '/product/12']) {
        const response = await fetch(`${server.url}${path}`);
        expect(await response.text()).toContain('<title>app</title>');
      }
      expect(await (await fetch(`${server.url}/assets/app.js`)).text()).toBe('console.log(1)');
      const onTheFly = await fetch(`${server.url}/assets/index-B2xk_9aQ.js`, { headers: { 'accept-encoding': 'br' } });
      expect([onTheFly.headers.get('content-encoding'), await onTheFly.text()]).toEqual(['br', BIG_SCRIPT]);
      await server.assetsCompressed;
      const hashed = await fetch(`${server.url}/assets/index-B2xk_9aQ.js`, { headers: { 'accept-encoding': 'br, gzip' } });
      expect(hashed.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      expect(hashed.headers.get('content-encoding')).toBe('br');
      expect(await hashed.text()).toBe(BIG_SCRIPT);
      const gzipOnly = await fetch(`${server.url}/assets/index-B2xk_9aQ.js`, { headers: { 'accept-encoding': 'gzip' } });
      expect(gzipOnly.headers.get('content-encoding')).toBe('gzip');
      for (const path of ['/', '/main', '/assets/app.js']) expect((await fetch(`${server.url}${path}`)).headers.get('cache-control')).toBe('no-cache');
      const plain = await fetch(`${server.url}/assets/index-B2xk_9aQ.js`, { headers: { 'accept-encoding': 'identity' } });
      expect([plain.headers.get('content-encoding'), plain.headers.get('cache-control'), await plain.text()]).toEqual([null, 'public, max-age=31536000, immutable', BIG_SCRIPT]);
      for (const path of ['/assets/missing-B2xk_9aQ.js', '/assets/%2e%2e%2fshop.db']) expect((await fetch(`${server.url}${path}`)).status).toBe(404);
      expect((await fetch(`${server.url}/assets/missing.js`)).status).toBe(404);
      expect((await fetch(`${server.url}/api/block.php`)).status).toBe(404);
      const api = await fetch(`${server.url}/api/block.php`, { method: 'POST' });
      expect(((await api.json()) as Json).status).toBe(true);
    } finally {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('sends the page\'s Content-Security-Policy as a header that forbids framing, with nosniff and a referrer policy', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'demo-shop-dist-'));
    mkdirSync(join(dir, 'dist', 'assets'), { recursive: true });
    const policy = "default-src 'self'; script-src 'self' 'sha256-abc='; object-src 'none'";
    writeFileSync(join(dir, 'dist', 'index.html'), `<!doctype html><meta http-equiv="Content-Security-Policy" content="${policy}"><title>app</title>`);
    writeFileSync(join(dir, 'dist', 'assets', 'app.js'), 'console.log(1)');
    const server = await startServer({ port: 0, dbFile: join(dir, 'shop.db'), distDir: join(dir, 'dist') });
    try {
      for (const path of ['/', '/index.html', '/login', '/product/12']) {
        const page = await fetch(`${server.url}${path}`);
        expect(await page.text(), path).toContain('<title>app</title>');
        expect(page.headers.get('content-security-policy'), path).toBe(`${policy}; frame-ancestors 'none'`);
        expect(page.headers.get('x-content-type-options'), path).toBe('nosniff');
        expect(page.headers.get('referrer-policy'), path).toBe('strict-origin-when-cross-origin');
      }
      const script = await fetch(`${server.url}/assets/app.js`);
      expect(script.headers.get('x-content-type-options')).toBe('nosniff');
      const api = await fetch(`${server.url}/api/block.php`, { method: 'POST' });
      expect(api.headers.get('x-content-type-options')).toBe('nosniff');
    } finally {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('answers', () => {
  it('are compressed when the client takes brotli or gzip', async () => {
    for (const [accept, encoding] of [['br, gzip', 'br'], ['gzip', 'gzip'], ['identity', null]] as const) {
      const response = await fetch(`${shop.url}/api/block.php`, { method: 'POST', headers: { 'accept-encoding': accept } });
      expect(response.headers.get('content-encoding')).toBe(encoding);
      expect(((await response.json()) as Json).status).toBe(true);
    }
  });

  it('write picture URLs from the listening address, never from the Host header', async () => {
    const body = await new Promise<string>((resolvePromise, reject) => {
      const url = new URL(`${shop.url}/api/block.php`);
      const req = request({ host: url.hostname, port: url.port, path: url.pathname, method: 'POST', headers: { host: 'evil.example', 'content-length': 0 } }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => { text += chunk; });
        res.on('end', () => resolvePromise(text));
      });
      req.on('error', reject);
      req.end();
    });
    const category = ((JSON.parse(body) as Json).category as Json[])[0];
    expect(String(category?.category_image)).toMatch(new RegExp(`^${shop.url}/media/categories/c\\d+\\.png$`));
  });

  it('write picture URLs from PUBLIC_URL when it is set', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'demo-shop-public-'));
    process.env.PUBLIC_URL = 'https://shop.example/';
    try {
      const server = await startServer({ port: 0, dbFile: join(dir, 'shop.db') });
      try {
        const answer = (await (await fetch(`${server.url}/api/block.php`, { method: 'POST' })).json()) as Json;
        expect(String((answer.slider as Json[])[0]?.slider_image)).toMatch(/^https:\/\/shop\.example\/media\/sliders\/b\d+\.png$/);
      } finally {
        await server.close();
      }
      process.env.PUBLIC_URL = 'javascript:alert(1)';
      await expect(startServer({ port: 0, dbFile: join(dir, 'shop.db') })).rejects.toThrow(/PUBLIC_URL/);
    } finally {
      delete process.env.PUBLIC_URL;
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
