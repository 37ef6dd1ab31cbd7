// The demo shop under many mixed requests at once (catalogue, cart, wishlist, login, pictures), against a freshly
// seeded shop of its own in a separate process: prints p50 and p95 of the request times and the errors (there must
// be none). Exits 1 when a request failed.
//   node scripts/load.mjs [--requests 200] [--rounds 3] [--json]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { register } from 'tsx/esm/api';
import { startShopProcess } from './shop-process.mjs';

register();
const { makeShoppers, mixedLoad, summary } = await import('../demo-server/load.ts');

/** Starts the demo shop on a free port over a fresh database; resolves to its address and a stop function. */
function startShop(dir) {
  return startShopProcess({ args: ['--reset'], env: { DB_FILE: join(dir, 'shop.db'), DIST_DIR: join(dir, 'no-dist') } });
}

const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i >= 0 && process.argv[i + 1] !== undefined ? Number(process.argv[i + 1]) : fallback;
};
const requests = arg('--requests', 200);
const rounds = arg('--rounds', 3);

const dir = mkdtempSync(join(tmpdir(), 'demo-shop-load-'));
const server = await startShop(dir);
let failed;
try {
  const shoppers = await makeShoppers(server.url, 8, 'bench');
  // A first round warms the shop up (statements, pictures); the rounds after it are measured.
  await mixedLoad(server.url, shoppers, requests);
  const times = [];
  const errors = [];
  let wallMs = 0;
  for (let round = 0; round < rounds; round++) {
    const result = await mixedLoad(server.url, shoppers, requests);
    times.push(...result.times);
    errors.push(...result.errors);
    wallMs += result.wallMs;
  }
  const { p50, p95, max } = summary(times);
  const figures = { requests, rounds, p50Ms: Math.round(p50 * 10) / 10, p95Ms: Math.round(p95 * 10) / 10, maxMs: Math.round(max * 10) / 10, errors: errors.length, wallMsPerRound: Math.round(wallMs / rounds) };
  if (process.argv.includes('--json')) console.log(JSON.stringify(figures));
  else {
    console.log(`demo shop, ${requests} mixed requests at once, ${rounds} rounds: p50 ${figures.p50Ms} ms, p95 ${figures.p95Ms} ms, max ${figures.maxMs} ms, ${figures.wallMsPerRound} ms a round, ${errors.length} errors`);
    for (const e of errors.slice(0, 10)) console.log(`  ${e}`);
  }
  failed = errors.length > 0;
} finally {
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
