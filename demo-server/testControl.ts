/*
 * Adds POST routes under /test/ through which a test changes the state of a running shop: its seed
 * data, version keys, payment form and orders. A hook turns away requests from a foreign page
 * before their handler runs. Handlers that take fields read them through readFields, answer 400
 * when it reports a problem, and otherwise hand the values to functions that work on the one shop
 * given at registration.
 */
import type { FastifyInstance } from 'fastify';
import type { Shop } from './shop';
import { Form, fromForeignPage } from './http';
import { setVersionKeys, VERSION_KEYS, versionAnswer } from './company';
import { setOrderState } from './orders';
import { copyOrder } from './orderStore';
import { setSetting } from './settingRows';
import { registerGatewayTestControl } from './gateway';

/**
 * Returns the values by key, or a plain string with the reason when a field cannot be read, so a
 * caller must test typeof before it uses the result. The first unreadable field ends the reading.
 */
function readFields(body: unknown, keys: readonly string[]): Record<string, string> | string {
  const form = Form.of(body);
  const values: Record<string, string> = {};
  for (const key of keys) {
    // A field that was not sent stays out of the result, so callers can tell it from one sent
    // empty.
    if (!form.has(key)) continue;
    try {
      values[key] = form.raw(key, key, { max: 2000 });
    } catch (error) {
      return error instanceof Error ? error.message : 'Invalid field';
    }
  }
  return values;
}

/** Routes that let in-browser tests drive the shop; registered only when the server runs in test mode. */
export function registerTestControl(app: FastifyInstance, shop: Shop): void {
  // Like /push/send: no web page but the shop's own may drive the shop.
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/test/') && fromForeignPage(request, shop.origin)) {
      return reply.code(403).send({ status: false, message: 'The test controls cannot be used from another web page' });
    }
    // Returning without a reply lets the request go on to its route.
    return undefined;
  });
  registerGatewayTestControl(app, shop);

  app.post('/test/reset', async () => {
    await shop.reseed();
    return { status: true, message: 'The shop has been seeded anew' };
  });

  app.post('/test/version', async (request, reply) => {
    const values = readFields(request.body, VERSION_KEYS);
    if (typeof values === 'string') return reply.code(400).send({ status: false, message: values });
    setVersionKeys(shop, values);
    return versionAnswer(shop);
  });

  // Which form of the gateway order the shop speaks until the next reset: "app" (the key secret goes
  // to the app) or "shop" (the shop creates the gateway order).
  app.post('/test/payment-form', async (request, reply) => {
    const values = readFields(request.body, ['form']);
    if (typeof values === 'string' || (values.form !== 'app' && values.form !== 'shop')) {
      return reply.code(400).send({ status: false, message: 'form must be "app" or "shop"' });
    }
    // The setting is stored as text: "app" becomes '1' and "shop" becomes '0'.
    setSetting(shop.db, 'payments.secret_to_app', values.form === 'app' ? '1' : '0');
    return { status: true, message: `Gateway orders are created by the ${values.form}` };
  });

  app.post('/test/order', async (request, reply) => {
    const values = readFields(request.body, ['order_id', 'status', 'tracking_code', 'carrier_name', 'courier_website', 'pickup_date']);
    if (typeof values === 'string') return reply.code(400).send({ status: false, message: values });
    if (!setOrderState(shop, values.order_id ?? '', values)) return reply.code(404).send({ status: false, message: 'Order not found' });
    return { status: true, message: 'Order updated' };
  });

  app.post('/test/order-copies', async (request, reply) => {
    const values = readFields(request.body, ['order_id', 'count']);
    if (typeof values === 'string') return reply.code(400).send({ status: false, message: values });
    // One to three digits are taken as a number, so "12" gives 12; "1000", "-1" or no count at all
    // gives 0.
    const count = /^\d{1,3}$/.test(values.count ?? '') ? Number(values.count) : 0;
    const ids = copyOrder(shop.db, values.order_id ?? '', count);
    if (ids.length === 0) return reply.code(404).send({ status: false, message: 'Order not found' });
    return { status: true, message: 'Orders copied', order_ids: ids };
  });
}
