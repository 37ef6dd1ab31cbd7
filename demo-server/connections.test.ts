/*
 * Checks over real sockets that slow or numerous connections cannot keep others from being served.
 * The first group uses a shop with short time-outs and waits for stalled uploads and unfinished
 * headers to be let go. The second starts its own shop with the usual limits and fills the places
 * of one loopback address while another address keeps working. Raw sockets are used where a test
 * must send incomplete requests or choose its local address.
 */
import { request, type ClientRequest, type IncomingMessage } from 'node:http';
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { TestShop, type Json } from './testing';
import { CONNECTION_LIMITS } from './connections';
import { SLIP_UPLOADS_AT_ONCE } from './orders';

// Short time-outs, so that the connections that hold on are let go within the test.
let shop: TestShop;
// With one second of grace and a check every 200 ms, stalled connections end within seconds; the
// usual values would make the tests wait much longer.
beforeAll(async () => { shop = await TestShop.start({ testMode: true, connectionLimits: { headersTimeoutMs: 1000, uploadGraceMs: 1000, checkIntervalMs: 200 } }); });
afterAll(async () => { await shop.stop(); });

const port = (): number => Number(new URL(shop.url).port);

/** A raw connection from a local address; `closed` settles with what the server sent when it closes. */
function openOn(toPort: number, localAddress: string): Promise<{ socket: Socket; closed: Promise<string> }> {
  return new Promise((resolve, reject) => {
    // The local address is what the server sees as the client's, so different 127.x addresses
    // count as different clients.
    const socket = connect({ port: toPort, host: '127.0.0.1', localAddress });
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => { answer += chunk; });
    // Listening starts before the connection is up, so even a socket closed at once by the server
    // settles this promise.
    const closed = new Promise<string>((done) => socket.on('close', () => done(answer)));
    // Stays attached for the socket's whole life, because an error event without a listener would
    // be thrown and end the run. A reset after connecting is thus ignored, and close still
    // follows.
    socket.on('error', () => undefined);
    socket.once('connect', () => resolve({ socket, closed }));
    // Matters only before connecting; once the promise has resolved, a later rejection has no
    // effect.
    socket.once('error', reject);
  });
}

function tinyPng(): string {
  // A real, decodable image, so that the upload can succeed once a place is free.
  const png = new PNG({ width: 8, height: 8 });
  png.data.fill(180);
  return PNG.sync.write(png).toString('base64');
}

async function bankOrder(): Promise<{ userId: string; orderId: string }> {
  const userId = await shop.login();
  const [order] = shop.query<{ id: string }>("SELECT id FROM orders WHERE user_id = ? AND payment_kind = 'bank'", userId);
  // Awaiting the transfer again.
  expect((await shop.post('/test/order', { order_id: String(order?.id), status: '4' })).status).toBe(200);
  return { userId, orderId: String(order?.id) };
}

describe('connections that hold on', () => {
  it('do not stop slip uploads: an upload whose body stops coming is closed, and the next upload is served', async () => {
    const { userId, orderId } = await bankOrder();
    const fields = new URLSearchParams({ user_id: userId, order_id: orderId, remark: '', base64: tinyPng(), version: '1' }).toString();
    // Headers and the start of a large body, then nothing.
    const idle: { req: ClientRequest; answer: Promise<number> }[] = Array.from({ length: SLIP_UPLOADS_AT_ONCE }, () => {
      // Announces 5,000,000 bytes, of which only 100 are ever written, so the server keeps waiting
      // for the rest.
      const req = request({ host: '127.0.0.1', port: port(), path: '/api/add_payment_slip.php', method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': 5_000_000 } });
      const answer = new Promise<number>((resolve) => {
        req.on('response', (res: IncomingMessage) => { res.resume(); resolve(res.statusCode ?? 0); });
        // Settles with 0 when the connection fails without a response, so that the final check
        // fails instead of waiting forever.
        req.on('error', () => resolve(0));
      });
      req.write(fields.slice(0, 100));
      return { req, answer };
    });
    const upload = Object.fromEntries(new URLSearchParams(fields));
    // Once they hold every place, an upload is turned away as busy ...
    let busy = 0;
    // The idle requests take their places at their own pace, so this asks up to 100 times, 20 ms
    // apart, until the answer is 503.
    for (let tries = 0; tries < 100 && busy !== 503; tries++) {
      busy = (await shop.post('/api/add_payment_slip.php', { user_id: userId, order_id: '1', base64: 'AAAA' })).status;
      if (busy !== 503) await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(busy).toBe(503);
    // ... until the server lets them go.
    let served: Json | undefined;
    // Up to 200 tries with 100 ms between them, about 20 seconds of pauses, and the loop ends at
    // the first upload that is accepted.
    for (let tries = 0; tries < 200 && served?.status !== true; tries++) {
      const response = await shop.post('/api/add_payment_slip.php', upload);
      served = (await response.json()) as Json;
      if (served.status !== true) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(served?.status).toBe(true);
    // Each stalled request must have been answered with a time-out, not merely cut off.
    for (const { answer } of idle) expect(await answer).toBe(408);
  });

  it('are let go when they never finish their headers', async () => {
    const { socket, closed } = await openOn(port(), '127.0.0.1');
    // The blank line that ends the headers is never sent, so the request stays unfinished.
    socket.write('POST /api/block.php HTTP/1.1\r\nHost: shop\r\nX-Slow: ');
    expect(await closed).toMatch(/^HTTP\/1\.1 408 /);
  });

});

describe('one address', () => {
  let plain: TestShop;
  // Started without special limits, so that the caps match the CONNECTION_LIMITS values used in
  // the loops and test names.
  beforeAll(async () => { plain = await TestShop.start(); });
  afterAll(async () => { await plain.stop(); });

  function connectTo(localAddress: string): Promise<{ socket: Socket; closed: Promise<string> }> {
    return openOn(Number(new URL(plain.url).port), localAddress);
  }

  it(`holds at most ${CONNECTION_LIMITS.connectionsPerAddress} connections, while other addresses are served`, async () => {
    const held = [];
    // Opened one after another, and kept open, to fill the address's places exactly.
    for (let i = 0; i < CONNECTION_LIMITS.connectionsPerAddress; i++) held.push(await connectTo('127.0.6.1'));
    const oneMore = await connectTo('127.0.6.1');
    oneMore.socket.write('POST /api/block.php HTTP/1.1\r\nHost: shop\r\nContent-Length: 0\r\n\r\n');
    // A connection above the cap is destroyed without any response, hence the empty text.
    expect(await oneMore.closed).toBe('');
    expect((await plain.apiFrom('127.0.6.2', 'block.php', {})).status).toBe(true);
    // The refusal must hit only the extra connection; those already held stay open.
    expect(held.filter(({ socket }) => socket.destroyed)).toEqual([]);
    for (const { socket } of held) socket.destroy();
    await Promise.all(held.map(({ closed }) => closed));
    let again: Json | undefined;
    // The server may notice the closed sockets slightly later than this side does, so a failed
    // attempt is repeated, up to 50 times.
    for (let tries = 0; tries < 50 && again === undefined; tries++) again = await plain.apiFrom('127.0.6.1', 'block.php', {}).catch(() => undefined);
    expect(again?.status).toBe(true);
  });

  it(`takes at most ${CONNECTION_LIMITS.eventStreamsPerAddress} event-stream clients, while other addresses still subscribe`, async () => {
    const subscribe = (localAddress: string): Promise<IncomingMessage> => new Promise((resolve, reject) => {
      // Without a shared agent each subscription has a connection of its own. The promise resolves
      // when the headers arrive, since an event stream has no end to wait for.
      request({ host: '127.0.0.1', port: Number(new URL(plain.url).port), path: '/push/events', localAddress, agent: false }, resolve).on('error', reject).end();
    });
    const streams = [];
    for (let i = 0; i < CONNECTION_LIMITS.eventStreamsPerAddress; i++) streams.push(await subscribe('127.0.7.1'));
    expect(streams.map((s) => s.statusCode)).toEqual(streams.map(() => 200));
    // One more than the cap is answered with 429, unlike surplus connections, which get no answer.
    const refused = await subscribe('127.0.7.1');
    expect(refused.statusCode).toBe(429);
    const other = await subscribe('127.0.7.2');
    expect(other.statusCode).toBe(200);
    // Open streams would otherwise stay connected while the shop is being stopped.
    for (const s of [...streams, refused, other]) s.destroy();
  });
});
