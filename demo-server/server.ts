import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import Fastify, { type FastifyError } from 'fastify';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import { openDatabase, recreateSchema, schemaVersion, SCHEMA_VERSION } from './schema';
import { readSettings } from './settings';
import { seed } from './seed';
import type { Shop } from './shop';
import { PushRelay, registerPush } from './push';
import { generatedDir, registerMedia, slipsDir } from './media';
import { registerCatalogue } from './catalogue';
import { registerCompany } from './company';
import { registerUsers } from './users';
import { registerCart } from './cart';
import { registerAddresses } from './addresses';
import { registerPayments } from './payments';
import { registerOrders } from './orders';
import { registerGateway } from './gateway';
import { registerGatewayOrders } from './gatewayOrders';
import { registerTestControl } from './testControl';

export interface StartOptions {
  port?: number;
  host?: string;
  /** SQLite file (created, migrated and seeded on first start) or ":memory:". */
  dbFile?: string;
  /** Seed the database anew. */
  reset?: boolean;
  /** Enables the /test/ control routes. */
  testMode?: boolean;
  /** The built app, served at / when it exists. */
  distDir?: string;
  /** Generated pictures and payment slips; by default a "media" folder beside the database file. */
  mediaDir?: string;
  /** Overrides GATEWAY_SECRET_TO_APP: whether payment_method.php hands the key secret to the app. */
  gatewaySecretToApp?: boolean;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const SERVER_PATHS = /^\/(api|media|gateway|push|test)(\/|$)/;

function friendlyMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE': return 'The request is too large';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE': return 'Please send the fields form-encoded (application/x-www-form-urlencoded)';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_JSON_BODY': return 'The request body is not valid JSON';
    default: return (error.statusCode ?? 500) < 500 ? 'The request could not be read' : 'Something went wrong on the shop server, please try again';
  }
}

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const settings = { ...readSettings(), ...(opts.gatewaySecretToApp === undefined ? {} : { gatewaySecretToApp: opts.gatewaySecretToApp }) };
  const dbFile = opts.dbFile ?? resolve('.data', 'demo-shop.sqlite');
  const temporaryMedia = opts.mediaDir === undefined && dbFile === ':memory:';
  const mediaDir = opts.mediaDir ?? (temporaryMedia ? mkdtempSync(join(tmpdir(), 'demo-shop-media-')) : join(dirname(resolve(dbFile)), 'media'));
  const db = openDatabase(dbFile);

  const seedAnew = async (clearPictures: boolean): Promise<void> => {
    recreateSchema(db);
    await seed(db, settings);
    rmSync(slipsDir(mediaDir), { recursive: true, force: true });
    if (clearPictures) rmSync(generatedDir(mediaDir), { recursive: true, force: true });
  };
  if (opts.reset || schemaVersion(db) !== SCHEMA_VERSION) await seedAnew(true);

  const shop: Shop = {
    db, settings, mediaDir, testMode: opts.testMode ?? false, push: new PushRelay(),
    reseed: () => seedAnew(false),
  };

  const app = Fastify({ bodyLimit: 1024 * 1024, forceCloseConnections: true, return503OnClosing: true });
  await app.register(formbody, { bodyLimit: 16 * 1024 * 1024 });

  // Any origin may call the shop (the native app and local development servers); nothing rides on cookies.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('access-control-allow-origin', '*');
    if (request.method === 'OPTIONS') {
      reply.header('access-control-allow-methods', 'GET, POST, OPTIONS')
        .header('access-control-allow-headers', 'content-type, authorization')
        .header('access-control-max-age', '86400')
        .code(204).send();
    }
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const code = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (code === 500) console.error(`demo shop: ${request.method} ${request.url} failed:`, error);
    return reply.code(code).send({ status: false, message: friendlyMessage(error) });
  });

  const distDir = resolve(opts.distDir ?? 'dist');
  const hasApp = existsSync(join(distDir, 'index.html'));
  if (hasApp) await app.register(fastifyStatic, { root: distDir, prefix: '/', index: ['index.html'] });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    const lastSegment = path.split('/').pop() ?? '';
    if (hasApp && (request.method === 'GET' || request.method === 'HEAD') && !SERVER_PATHS.test(path) && !lastSegment.includes('.')) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send({ status: false, message: 'Not found' });
  });

  registerMedia(app, shop);
  registerCompany(app, shop);
  registerCatalogue(app, shop);
  registerUsers(app, shop);
  registerCart(app, shop);
  registerAddresses(app, shop);
  registerPayments(app, shop);
  registerOrders(app, shop);
  registerPush(app, shop);
  registerGateway(app, shop);
  registerGatewayOrders(app, shop);
  if (shop.testMode) registerTestControl(app, shop);

  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? 8787, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : (opts.port ?? 8787);
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;

  let closed = false;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    async close() {
      if (closed) return;
      closed = true;
      shop.push.close();
      await app.close();
      db.close();
      if (temporaryMedia) rmSync(mediaDir, { recursive: true, force: true });
    },
  };
}
