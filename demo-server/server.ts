import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import Fastify, { type FastifyReply } from 'fastify';
import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import { clientError, frameworkError, registerErrorAnswers } from './errors';
import { HASHED_ASSET, IMMUTABLE, registerCompressedAssets } from './assets';
import { openDatabase, schemaVersion, SCHEMA_VERSION } from './schema';
import { readSettings } from './settings';
import { seed } from './seed';
import type { Shop } from './shop';
import { randomId } from './ids';
import { shopLimits } from './limits';
import { trustedProxies } from './proxies';
import { pagePolicyOfFile, SAFE_HEADERS } from './pageHeaders';
import { capConnections, CONNECTION_LIMITS, type ConnectionLimits } from './connections';
import { PushRelay, pushTokenFile, registerPush } from './push';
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
  /** The secret that /push/send asks for; a random one by default. */
  pushToken?: string;
  /** Overrides GATEWAY_SECRET_TO_APP: whether payment_method.php hands the key secret to the app. */
  gatewaySecretToApp?: boolean;
  /** Overrides TRUSTED_PROXY: the proxies whose X-Forwarded-For names the client. */
  trustedProxy?: string;
  /** Changes to the connection time-outs and caps (tests use short time-outs). */
  connectionLimits?: Partial<ConnectionLimits>;
}

export interface RunningServer {
  url: string;
  port: number;
  /** The secret that /push/send asks for. */
  pushToken: string;
  /** Settles when the built app's hashed files are held compressed (they are sent compressed on the fly until then). */
  assetsCompressed: Promise<void>;
  close(): Promise<void>;
}

const SERVER_PATHS = /^\/(api|media|gateway|push|test)(\/|$)/;

/** Hashed assets may be kept for a year; everything else (index.html, the service worker, the manifest) is checked each time. */
function cacheHeaders(reply: FastifyReply, path: string): void {
  const hashed = /[\\/]assets[\\/]/.test(path) && HASHED_ASSET.test(path);
  reply.header('cache-control', hashed ? IMMUTABLE : 'no-cache');
  if (path.endsWith('.html')) reply.header('content-security-policy', pagePolicyOfFile(path));
}

/** PUBLIC_URL as an origin (with a path, if any, and no final "/"); undefined when it is not set. */
function configuredOrigin(configured: string): string | undefined {
  if (configured === '') return undefined;
  let url: URL;
  try {
    url = new URL(configured);
  } catch {
    throw new Error(`PUBLIC_URL must be an http(s) address, not "${configured}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`PUBLIC_URL must be an http(s) address, not "${configured}"`);
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const settings = {
    ...readSettings(),
    ...(opts.gatewaySecretToApp === undefined ? {} : { gatewaySecretToApp: opts.gatewaySecretToApp }),
    ...(opts.trustedProxy === undefined ? {} : { trustedProxy: opts.trustedProxy }),
  };
  const trusted = trustedProxies(settings.trustedProxy);
  const connectionLimits: ConnectionLimits = { ...CONNECTION_LIMITS, ...opts.connectionLimits };
  const publicUrl = configuredOrigin(settings.publicUrl);
  const dbFile = opts.dbFile ?? resolve('.data', 'demo-shop.sqlite');
  const temporaryMedia = opts.mediaDir === undefined && dbFile === ':memory:';
  const mediaDir = opts.mediaDir ?? (temporaryMedia ? mkdtempSync(join(tmpdir(), 'demo-shop-media-')) : join(dirname(resolve(dbFile)), 'media'));
  const db = openDatabase(dbFile);

  const seedAnew = async (clearPictures: boolean): Promise<void> => {
    await seed(db, settings);
    rmSync(slipsDir(mediaDir), { recursive: true, force: true });
    if (clearPictures) rmSync(generatedDir(mediaDir), { recursive: true, force: true });
  };
  try {
    if (opts.reset || schemaVersion(db) !== SCHEMA_VERSION) await seedAnew(true);
  } catch (error) {
    db.close();
    throw error;
  }

  const pushToken = opts.pushToken ?? randomId(16);
  if (dbFile !== ':memory:') writeFileSync(pushTokenFile(dbFile), `${pushToken}\n`, { mode: 0o600 });
  const shop: Shop = {
    db, settings, mediaDir, testMode: opts.testMode ?? false, push: new PushRelay(),
    origin: '', pushToken, limits: shopLimits(), connectionLimits,
    reseed: async () => {
      await seedAnew(false);
      for (const limiter of Object.values(shop.limits)) limiter.clear();
    },
  };

  const app = Fastify({
    bodyLimit: 1024 * 1024, forceCloseConnections: true, return503OnClosing: false,
    frameworkErrors: frameworkError, clientErrorHandler: clientError,
    // request.ip: the socket's address, or behind a trusted proxy the client its X-Forwarded-For names.
    trustProxy: trusted ? (address: string) => trusted(address) : false,
    connectionTimeout: connectionLimits.idleTimeoutMs,
    keepAliveTimeout: connectionLimits.keepAliveTimeoutMs,
    requestTimeout: connectionLimits.requestTimeoutMs,
    http: { headersTimeout: connectionLimits.headersTimeoutMs, connectionsCheckingInterval: connectionLimits.checkIntervalMs },
  });
  capConnections(app.server, connectionLimits, trusted);
  registerErrorAnswers(app);
  // Only form-encoded and JSON bodies are read; anything else (text/plain too) is answered 415.
  app.removeContentTypeParser('text/plain');
  await app.register(compress, { globalDecompression: false, encodings: ['br', 'gzip'] });
  await app.register(formbody, { bodyLimit: 8 * 1024 * 1024 });

  // Any origin may call the shop (the native app and local development servers); nothing rides on cookies.
  // Sending push messages and the test controls are the exception: they stay with the shop's own pages and tools.
  let closed = false;
  app.addHook('onRequest', async (request, reply) => {
    reply.headers(SAFE_HEADERS);
    if (!/^\/(push\/send|test\/)/.test(request.url)) reply.header('access-control-allow-origin', '*');
    if (closed) return reply.code(503).header('connection', 'close').send({ status: false, message: 'The shop is shutting down, please try again in a moment' });
    if (request.method === 'OPTIONS') {
      reply.header('access-control-allow-methods', 'GET, POST, OPTIONS')
        .header('access-control-allow-headers', 'content-type, authorization')
        .header('access-control-max-age', '86400')
        .code(204).send();
    }
  });

  const distDir = resolve(opts.distDir ?? 'dist');
  const hasApp = existsSync(join(distDir, 'index.html'));
  let assetsCompressed = Promise.resolve();
  if (hasApp) {
    await app.register(fastifyStatic, { root: distDir, prefix: '/', index: ['index.html'], cacheControl: false, setHeaders: cacheHeaders });
    assetsCompressed = registerCompressedAssets(app, distDir, cacheHeaders);
  }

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
  const url = `http://${shownHost}:${port}`;
  // Picture URLs: PUBLIC_URL, or else the address the server listens on (never the request's Host header).
  shop.origin = publicUrl ?? url;

  return {
    url,
    port,
    pushToken: shop.pushToken,
    assetsCompressed,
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
