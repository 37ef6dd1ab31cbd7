/*
 * Connects the demo shop to its web clients: one route holds event streams open, another sends a
 * message to those streams, and a script stores the device tokens of signed-in users. A send
 * request has to get past sendRefusal, then pushMessage turns its form into a message and the
 * shop's push relay writes it to the subscribed streams. Device tokens are only stored and counted
 * here; a send reports their number but reaches the open streams alone.
 */
import { timingSafeEqual } from 'node:crypto';
import { dirname, join, resolve } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Shop } from './shop';
import { nowIso } from './dates';
import { answerOf, Form, fromForeignPage, refuse, script } from './http';
import { requireUser } from './users';
import { Counter } from './connections';
import type { PushMessage } from './pushRelay';

export { PushRelay, type PushMessage } from './pushRelay';

/** Push-service device tokens (FCM, APNs) are a few hundred characters of this alphabet at most. */
const DEVICE_TOKEN = /^[\w:.-]+$/;
const DEVICE_TOKEN_MAX = 512;
/**
 * With ten tokens stored for a user, saving an eleventh deletes the one with the oldest
 * updated_at.
 */
export const TOKENS_PER_USER = 10;

export const PUSH_TYPES = ['product', 'category', 'subcategory', 'external'] as const;

/** Builds a message from the fields of a send request; refuses what the app could not route. */
export function pushMessage(form: Form): PushMessage {
  const type = form.required('type', 'Please give the type: product, category, subcategory or external');
  if (!(PUSH_TYPES as readonly string[]).includes(type)) refuse('The type must be product, category, subcategory or external');
  const id = form.optional('id', 'id', { max: 40 });
  const title = form.optional('title', 'title', { max: 200 });
  const body = form.optional('body', 'body', { max: 1000 });
  const link = form.optional('link', 'link', { max: 1000 });
  const listTitle = form.optional('list_title', 'list_title', { max: 200 });
  // One to nine digits, so an empty id is refused too: "42" passes, "-1" and "1 OR 1=1" do not. An
  // external message skips this check and may come without an id.
  if (type !== 'external' && !/^\d{1,9}$/.test(id)) refuse('Please give the id of the product, category or sub-category');
  // An external message without a link may carry its address in the body; the pattern below then
  // applies to whichever was taken. For the other types the target stays empty and is not used.
  const target = type === 'external' ? (link || body) : '';
  if (type === 'external' && !/^https?:\/\/\S+$/.test(target)) refuse('An external message needs a web link (link)');
  return {
    data: { type, id, title: listTitle || title, body: type === 'external' ? target : body },
    notification: { title, body },
  };
}

/**
 * Looks at the socket's own peer address, which no request header can change. The third form is
 * how an IPv4 loopback connection appears on a socket that listens on IPv6.
 */
function fromThisMachine(request: FastifyRequest): boolean {
  const address = request.socket.remoteAddress ?? '';
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/** Where the server leaves its push token for `npm run push` (beside the database file). */
export function pushTokenFile(dbFile: string): string {
  return join(dirname(resolve(dbFile)), 'push-token');
}

/**
 * The lengths are compared first because timingSafeEqual throws on buffers of different length;
 * for equal lengths the time taken does not tell where the texts differ.
 */
function sameText(given: string, expected: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Why a send request is refused, or undefined: it must carry the push token ("authorization: Bearer ...") and
 * come from no web page but the shop's own (a browser names the page's origin; tools send none).
 */
function sendRefusal(shop: Shop, request: FastifyRequest): string | undefined {
  if (fromForeignPage(request, shop.origin)) return 'Push messages cannot be sent from another web page';
  // Test mode lifts only this check; the page check above and the token check below still apply.
  if (!shop.testMode && !fromThisMachine(request)) return 'Push messages are sent from the shop machine only';
  const m = /^Bearer\s+(\S+)$/.exec(request.headers.authorization ?? '');
  if (!m?.[1] || !sameText(m[1], shop.pushToken)) return 'Push messages need the push token that the demo shop printed at start';
  return undefined;
}

export function registerPush(app: FastifyInstance, shop: Shop): void {
  const streams = new Counter(shop.connectionLimits.eventStreamsPerAddress, shop.connectionLimits.eventStreams);
  app.get('/push/events', (request, reply) => {
    const client = request.ip;
    if (!streams.take(client)) {
      return reply.code(429).header('retry-after', '60').send({ status: false, message: 'Too many open event streams from this address' });
    }
    // Gives back the slot taken above under the same address. Without it, closed streams would go
    // on counting until the address got nothing but 429.
    request.raw.once('close', () => streams.give(client));
    // From here on Fastify leaves the response alone, so the stream can stay open after the
    // handler returns; headers and frames go straight to the raw response.
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'access-control-allow-origin': '*',
    });
    // A line that starts with a colon is a comment in the event-stream format: it gets bytes to
    // the client at once without raising a message event.
    raw.write(': connected\n\n');
    shop.push.subscribe(raw);
    request.raw.on('close', () => raw.end());
  });

  app.post('/push/send', async (request, reply) => {
    const refusal = sendRefusal(shop, request);
    if (refusal !== undefined) return reply.code(403).send({ status: false, message: refusal });
    return reply.send(await answerOf(() => {
      const message = pushMessage(Form.of(request.body));
      const delivered = shop.push.send(message);
      const tokens = (shop.db.prepare('SELECT COUNT(*) AS n FROM device_tokens').get() as { n: number }).n;
      return { status: true, message: `Sent to ${delivered} connected client(s)`, delivered, tokens, push: message };
    }));
  });

  script(app, shop, 'add_token.php', ({ form }) => {
    const token = form.required('token', 'Please send the device token', { max: DEVICE_TOKEN_MAX });
    if (!DEVICE_TOKEN.test(token)) refuse('The device token is not valid');
    const user = requireUser(shop, form, 'Please login to get notifications on this device');
    // Saving and trimming succeed or fail together. A token that is already known moves to the
    // user who sent it last, so a shared device belongs to one account at a time.
    shop.db.transaction(() => {
      shop.db.prepare(`INSERT INTO device_tokens (token, user_id, updated_at) VALUES (?, ?, ?)
        ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`).run(token, user.id, nowIso());
      // A user keeps the tokens of their newest devices only.
      shop.db.prepare(`DELETE FROM device_tokens WHERE user_id = ? AND token NOT IN
        (SELECT token FROM device_tokens WHERE user_id = ? ORDER BY updated_at DESC, rowid DESC LIMIT ?)`).run(user.id, user.id, TOKENS_PER_USER);
    })();
    return { status: true, message: 'Token saved' };
  });
}
