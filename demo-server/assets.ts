import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** Vite's content-hashed file names ("index-B2xk_9aQ.js"): their content never changes under that name. */
export const HASHED_ASSET = /[-.][\w-]{8,}\.(js|css|woff2?|png|jpe?g|svg|webp|avif)$/;
const TEXT_TYPES: Record<string, string> = {
  js: 'text/javascript; charset=utf-8', css: 'text/css; charset=utf-8', svg: 'image/svg+xml',
};
export const IMMUTABLE = 'public, max-age=31536000, immutable';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

interface Packed { type: string; br: Buffer; gzip: Buffer }

/** The encoding to send for an accept-encoding header: brotli, else gzip, else none. */
function chosenEncoding(accept: string): 'br' | 'gzip' | undefined {
  const offered = new Map(accept.split(',').map((part) => {
    const [token = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    return [token.trim(), q === undefined ? 1 : Number(q)] as const;
  }));
  if ((offered.get('br') ?? 0) > 0) return 'br';
  if ((offered.get('gzip') ?? 0) > 0) return 'gzip';
  return undefined;
}

/**
 * The build's hashed text assets, compressed once at the strongest settings in the background after start
 * (brotli 11 makes the entry chunk about a sixth smaller than the on-the-fly compression does). Until a file is
 * ready, and for clients that take neither encoding, the file is sent as usual (compressed on the fly).
 */
export function registerCompressedAssets(app: FastifyInstance, distDir: string, setCacheHeaders: (reply: FastifyReply, path: string) => void): Promise<void> {
  const packed = new Map<string, Packed>();
  const ready = (async () => {
    const names = await readdir(join(distDir, 'assets')).catch(() => [] as string[]);
    for (const name of names) {
      const type = TEXT_TYPES[name.split('.').pop() ?? ''];
      if (!type || !HASHED_ASSET.test(name)) continue;
      const bytes = await readFile(join(distDir, 'assets', name));
      // One file at a time: the compression runs in the thread pool that logins and pictures use too.
      const br = await brotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } });
      packed.set(name, { type, br, gzip: await gzipped(bytes, { level: 9 }) });
    }
  })().catch((error: unknown) => console.error('demo shop: could not compress the built app:', error));

  app.get('/assets/:file', async (request, reply) => {
    const name = (request.params as { file: string }).file;
    if (!/^[\w-]+(\.[\w-]+)+$/.test(name)) return reply.callNotFound();
    const entry = packed.get(name);
    const encoding = entry && chosenEncoding(String(request.headers['accept-encoding'] ?? ''));
    if (!entry || !encoding) return reply.sendFile(`assets/${name}`);
    setCacheHeaders(reply, join(distDir, 'assets', name));
    return reply.type(entry.type).header('content-encoding', encoding).header('vary', 'accept-encoding').send(entry[encoding]);
  });
  return ready;
}
