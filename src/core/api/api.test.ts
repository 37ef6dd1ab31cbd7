/*
 * Runs the form client against a real HTTP server on the loopback address, so that headers, status
 * codes, dropped sockets and time-outs come from actual requests. A test sets `reply` to script
 * the answer and reads `received` for what arrived; both are module variables, reset before each
 * test. The client's transport, build number, time-out and log lines are module state as well, so
 * the hooks put them back between tests. One test swaps in a memory transport, and the endpoint
 * and log tests send no request.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configureClient, getPostData, setTransport } from './api';
import { clearDebugLog, debugLines, debugLog, exposeDebugLog } from './debugLog';
import { Api, configureApi, endpointScripts } from './endpoints';
import { createMemoryTransport } from '../../test/memoryTransport';

/**
 * A field left out takes its default: status 200, JSON named as UTF-8, and the body
 * {"status":true}.
 */
interface Reply {
  status?: number;
  /**
   * Null sends no content-type header at all, while undefined sends the default one; without a
   * header the client has to work out the charset from the bytes.
   */
  contentType?: string | null;
  bytes?: Uint8Array;
  drop?: boolean;
  hang?: boolean;
}

const utf8 = (text: string) => new TextEncoder().encode(text);

let reply: Reply = {};
/**
 * Stays undefined when no request reached the server, which is how a test proves that nothing was
 * sent.
 */
let received: { headers: http.IncomingHttpHeaders; body: string; path: string } | undefined;
let base = '';
const server = http.createServer((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  req.on('end', () => {
    received = { headers: req.headers, body: Buffer.concat(chunks).toString('utf8'), path: req.url ?? '' };
    if (reply.drop) return req.socket.destroy();
    // The request is left open without an answer, so only the client's own timer can end it.
    if (reply.hang) return;
    const headers: Record<string, string> = {};
    if (reply.contentType !== null) headers['content-type'] = reply.contentType ?? 'application/json; charset=utf-8';
    res.writeHead(reply.status ?? 200, headers);
    res.end(reply.bytes ?? utf8('{"status":true}'));
  });
});

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base URL can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
  configureApi(base);
});

afterAll(() => {
  // Ends connections that are still open, kept-alive ones included, so that `close` can finish.
  server.closeAllConnections();
  server.close();
});

beforeEach(() => {
  clearDebugLog();
  reply = {};
  received = undefined;
});

afterEach(() => {
  setTransport(null);
  // `configureClient` skips settings that are undefined, so going back to the defaults means
  // passing their values.
  configureClient({ buildNumber: '1', timeoutMs: 30000 });
});

describe('endpoints', () => {
  it('builds every URL from the base URL', () => {
    // The 28 scripts of the protocol and the safe gateway-order script.
    expect(Object.keys(Api)).toHaveLength(29);
    // These constant names differ from their script names, so the literal URLs pin pairs that the
    // loop below cannot: it reads the same table as the code.
    expect(Api.homeBlockApi).toBe(`${base}block.php`);
    expect(Api.get_catalog_filterdata).toBe(`${base}fetch_catalog_filterdata.php`);
    expect(Api.cart).toBe(`${base}carts.php`);
    expect(Api.forgotpassword).toBe(`${base}forgot_password.php`);
    expect(Api.get_bank_detail).toBe(`${base}bank.php`);
    for (const [name, script] of Object.entries(endpointScripts)) expect(Api[name as keyof typeof Api]).toBe(base + script);
  });
});

describe('getPostData', () => {
  it('posts the form in UTF-8 with "version" = "1" before the build number is known and logs the call', async () => {
    reply = { bytes: utf8('{"status":true,"message":"₹ ok"}') };
    const body: Record<string, string> = { name: 'Sari & ₹ 50' };
    const text = await getPostData(Api.cart, body);
    expect(text).toBe('{"status":true,"message":"₹ ok"}');
    // The client writes into the map it was handed, so the caller sees the added field too.
    expect(body.version).toBe('1');
    expect(received?.path).toBe('/api/carts.php');
    expect(received?.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(Object.fromEntries(new URLSearchParams(received?.body))).toEqual({ name: 'Sari & ₹ 50', version: '1' });
    expect(debugLines()).toEqual([`api==${Api.cart}`, 'params=={"name":"Sari & ₹ 50","version":"1"}']);
  });

  it('overwrites a caller\'s "version" with the build number', async () => {
    configureClient({ buildNumber: '12' });
    await getPostData(Api.cart, { version: '99' });
    expect(new URLSearchParams(received?.body).get('version')).toBe('12');
  });

  it.each([
    [404, false],
    [500, true],
  ])('status %i gives nothing and logs the status, not the body', async (status, issue) => {
    const body = '{"status":true,"data":{"user_id":"u-secret-17","password":"forged-pass"}}';
    reply = { status, bytes: utf8(body) };
    expect(await getPostData(Api.login_api, { username: 'a', password: 'hunter2' })).toBeUndefined();
    // The body is plain ASCII, so its length equals the number of characters the client decodes
    // and reports.
    expect(debugLines()).toContain(`answer ${status}: ${body.length} characters`);
    for (const secret of ['u-secret-17', 'forged-pass', 'hunter2']) expect(debugLines().join('\n')).not.toContain(secret);
    const issueLine = debugLines().find((l) => l.startsWith('API ISSUE :  '));
    // The form is printed in insertion order, with `version` last because the client adds it. A
    // 404 stops after the status line.
    if (issue) expect(issueLine).toBe(`API ISSUE :  ${Api.login_api}{username: a, password: ***, version: 1}`);
    else expect(issueLine).toBeUndefined();
  });

  it.each<[string, Reply | 'bad-url']>([
    ['a dropped connection', { drop: true }],
    ['a time-out', { hang: true }],
    ['a malformed URL', 'bad-url'],
  ])('%s gives nothing and logs nothing', async (_name, r) => {
    // Lets the hanging case end quickly; the other two fail without waiting for the timer.
    configureClient({ timeoutMs: 100 });
    if (r !== 'bad-url') reply = r;
    // `new URL` throws inside the same try as the transport call, so a malformed address ends as
    // undefined and not as a rejection.
    expect(await getPostData(r === 'bad-url' ? 'not a url' : Api.cart, {})).toBeUndefined();
    expect(debugLines()).toEqual([]);
  });

  // Without a known charset the bytes are tried as strict UTF-8 first. 0xA3 cannot start a UTF-8
  // sequence, so that row falls back to one character per byte. A named ISO-8859-1 is obeyed even
  // for valid UTF-8: the three bytes E2 82 B9 of ₹ become three characters with those same codes.
  // In ASCII, a byte from 0x80 up becomes U+FFFD.
  it.each<[string, string | null, Uint8Array, string]>([
    ['no charset, valid UTF-8', 'application/json', utf8('₹'), '₹'],
    ['no header, invalid UTF-8', null, Uint8Array.of(0xa3, 0x80), '£\u0080'],
    ['unknown charset, valid UTF-8', 'application/json; charset=klingon', utf8('₹'), '₹'],
    ['utf-8 named', 'application/json; charset=UTF-8', utf8('₹'), '₹'],
    ['iso-8859-1 named', 'application/json; charset=ISO-8859-1', utf8('₹'), '\u00e2\u0082\u00b9'],
    ['latin1 named', 'text/plain;charset="latin1"', Uint8Array.of(0xe9), 'é'],
    ['us-ascii named', 'application/json; charset=us-ascii', Uint8Array.of(0x41, 0xe9), 'A\ufffd'],
  ])('decodes %s', async (_name, contentType, bytes, expected) => {
    reply = { contentType, bytes };
    expect(await getPostData(Api.cart, {})).toBe(expected);
  });

  it('passes on a body value that is not text, sending nothing', async () => {
    const body = { qty: 2 } as unknown as Record<string, string>;
    // The form is encoded before the try block, so this TypeError rejects the promise where a
    // transport failure would give undefined.
    await expect(getPostData(Api.cart, body)).rejects.toThrow(TypeError);
    expect(received).toBeUndefined();
  });

  it('keeps secrets and uploaded pictures out of the params line', async () => {
    const memory = createMemoryTransport(() => ({ body: '{}' }));
    setTransport(memory);
    const body = {
      user_id: '7', password: 'p1', old_password: 'p2', new_password: 'p3', secret_key: 'sk', token: 'devtok', base64: 'A'.repeat(5000),
    };
    await getPostData(`${Api.get_fav}?user_id=7`, body);
    // The transport receives the real values, because masking works on a copy made for the log.
    expect(memory.calls).toEqual([{ script: 'get_fav.php', fields: { ...body, version: '1' }, query: new URLSearchParams('user_id=7') }]);
    const params = debugLines().find((l) => l.startsWith('params=='));
    // `user_id` stays readable in a logged form, although it is masked in a logged answer.
    expect(JSON.parse(params?.slice('params=='.length) ?? '')).toEqual({
      user_id: '7', password: '***', old_password: '***', new_password: '***', secret_key: '***', token: '***', base64: '<5000 chars>', version: '1',
    });
    for (const secret of ['p1', 'p2', 'p3', 'sk', 'devtok', 'AAAA']) expect(debugLines().join('\n')).not.toContain(secret);
  });
});

describe('the debug log', () => {
  // Text that starts with { or [ is parsed, masked and written back as JSON, while a value is
  // masked directly. Keys are compared in lower case, which is why `Old_Password` is caught.
  it('masks the credentials of an answer body logged as text or as a value, at any depth', () => {
    clearDebugLog();
    const answer = { status: true, ids: ['3'], data: { user_id: 'u-secret-17', list: [{ password: 'forged-pass', Old_Password: 'x-old-1', secret_key: 'sk-live-9' }] } };
    debugLog(JSON.stringify(answer));
    debugLog('wishlist:', answer);
    const text = debugLines().join('\n');
    for (const secret of ['u-secret-17', 'forged-pass', 'x-old-1', 'sk-live-9']) expect(text).not.toContain(secret);
    expect(JSON.parse(debugLines()[0] ?? '')).toEqual({ status: true, ids: ['3'], data: { user_id: '***', list: [{ password: '***', Old_Password: '***', secret_key: '***' }] } });
    // Plain lines stay as written.
    debugLog('api==https://shop.example/api/get_fav.php');
    expect(debugLines().at(-1)).toBe('api==https://shop.example/api/get_fav.php');
  });

  it('is readable as a global only when switched on', () => {
    clearDebugLog();
    debugLog('one line');
    const production: Record<string, unknown> = {};
    exposeDebugLog(production, false);
    expect(Object.keys(production)).toEqual([]);
    // `Object.defineProperty` makes the globals non-enumerable, so the key list above would be
    // empty even if they existed; the `in` checks are what prove their absence.
    expect('__shopDebugLog' in production || 'zorbelDebugLog' in production).toBe(false);
    const development = {} as { __shopDebugLog?: () => string[]; zorbelDebugLog?: () => string[] };
    exposeDebugLog(development, true);
    expect(development.__shopDebugLog?.()).toEqual(['one line']);
    expect(development.zorbelDebugLog?.()).toEqual(['one line']);
  });
});
