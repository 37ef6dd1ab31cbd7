/*
 * Checks through a running server that seeding either completes or changes nothing, both on a
 * first start and on a reset. Each test gets its own temporary folder, and the servers started
 * within it open the same database file one after another. That is how a later start reveals what
 * a failed one left behind.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './server';
import type { Json } from './testing';

let dir: string;
beforeEach(() => { dir = mkdtempSync(join(tmpdir(), 'demo-shop-seed-')); });
afterEach(() => {
  // The variable belongs to the whole process, so it is cleared here even when a test fails before
  // its own delete.
  delete process.env.DEMO_RESELLER_EMAIL;
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Port 0 lets the system choose a free port, so the address has to be read from the returned
 * server.
 */
const start = (reset = false): Promise<RunningServer> => startServer({ port: 0, dbFile: join(dir, 'shop.db'), reset, testMode: true });

async function categories(server: RunningServer): Promise<number> {
  const answer = (await (await fetch(`${server.url}/api/block.php`, { method: 'POST' })).json()) as Json;
  return (answer.category as unknown[]).length;
}

/** Seeding that fails on its last step: the demo reseller takes the buyer's e-mail address. */
function breakTheSeed(): void {
  process.env.DEMO_RESELLER_EMAIL = 'buyer@demo.shop';
}

describe('seeding is all or nothing', () => {
  it('a first start that fails half-way leaves no half-made shop: the next start seeds it whole', async () => {
    breakTheSeed();
    await expect(start()).rejects.toThrow(/UNIQUE/);
    delete process.env.DEMO_RESELLER_EMAIL;
    const server = await start();
    try {
      // Nine is the length of CATEGORIES.
      expect(await categories(server)).toBe(9);
    } finally {
      await server.close();
    }
  });

  it('a reset that fails keeps the shop as it was', async () => {
    const first = await start();
    const signUp = await fetch(`${first.url}/api/user_account.php`, {
      method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ type: 'signup', fullname: 'Kept Buyer', mobile: '9000000001', email: 'kept@example.com', password: 'secret123' }).toString(),
    });
    expect(((await signUp.json()) as Json).status).toBe(true);
    await first.close();

    breakTheSeed();
    // The error comes from seedUsers, after the catalogue has been written, so the old shop
    // survives only if everything is rolled back.
    await expect(start(true)).rejects.toThrow(/UNIQUE/);
    delete process.env.DEMO_RESELLER_EMAIL;
    const again = await start();
    try {
      expect(await categories(again)).toBe(9);
      const login = await fetch(`${again.url}/api/login.php`, {
        method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ username: 'kept@example.com', password: 'secret123' }).toString(),
      });
      expect(((await login.json()) as Json).status).toBe(true);
    } finally {
      await again.close();
    }
  });
});
