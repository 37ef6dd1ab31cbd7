import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { expect } from 'vitest';
import { startServer, type RunningServer } from './server';
import type { ConnectionLimits } from './connections';

export type Json = Record<string, unknown>;

/** Bursts from one address open at most this many connections at once (the shop caps connections per address). */
const perAddress = new Agent({ keepAlive: true, maxSockets: 128 });

/** A demo shop on a free port over a fresh temporary database, for one test file. */
export class TestShop {
  private signUps = 0;

  private constructor(readonly server: RunningServer, readonly dir: string) {}

  /**
   * By default the shop hands the gateway's key secret to the app, the form the scripts' tests speak;
   * `gatewaySecretToApp: false` is the shop's default form, where it creates gateway orders itself.
   */
  static async start(options: { testMode?: boolean; gatewaySecretToApp?: boolean; trustedProxy?: string; connectionLimits?: Partial<ConnectionLimits> } = {}): Promise<TestShop> {
    const dir = mkdtempSync(join(tmpdir(), 'demo-shop-test-'));
    const server = await startServer({
      port: 0, host: '127.0.0.1', dbFile: join(dir, 'shop.db'), reset: true, testMode: options.testMode ?? false, distDir: join(dir, 'no-dist'),
      gatewaySecretToApp: options.gatewaySecretToApp ?? true, trustedProxy: options.trustedProxy,
      connectionLimits: options.connectionLimits,
    });
    return new TestShop(server, dir);
  }

  get url(): string {
    return this.server.url;
  }

  async stop(): Promise<void> {
    await this.server.close();
    rmSync(this.dir, { recursive: true, force: true });
  }

  /** Posts a form to a script (with the app's "version" field) and decodes the JSON answer. */
  async api(script: string, fields: Record<string, string> = {}): Promise<Json> {
    const response = await this.post(`/api/${script}`, { ...fields, version: '1' });
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const answer = (await response.json()) as Json;
    expect(typeof answer.status).toBe('boolean');
    return answer;
  }

  /** Posts a form from another client address of this machine (127.0.0.x), as a second client would. */
  apiFrom(localAddress: string, script: string, fields: Record<string, string>): Promise<Json> {
    const body = new URLSearchParams({ ...fields, version: '1' }).toString();
    const { hostname, port } = new URL(this.url);
    return new Promise((resolve, reject) => {
      const req = request({
        host: hostname, port, localAddress, path: `/api/${script}`, method: 'POST', agent: perAddress,
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) },
      }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => { text += chunk; });
        res.on('end', () => { try { resolve(JSON.parse(text) as Json); } catch (error) { reject(error as Error); } });
      });
      req.on('error', reject);
      req.end(body);
    });
  }

  /** Sends a push message the way `npm run push` does, with the server's push token. */
  push(fields: Record<string, string>, headers: Record<string, string> = {}): Promise<Response> {
    return this.post('/push/send', fields, { authorization: `Bearer ${this.server.pushToken}`, ...headers });
  }

  post(path: string, fields: Record<string, string>, headers: Record<string, string> = {}): Promise<Response> {
    return fetch(`${this.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', ...headers },
      body: new URLSearchParams(fields).toString(),
    });
  }

  /** Logs in and returns the user id. */
  async login(username = 'buyer@demo.shop', password = 'demo1234'): Promise<string> {
    const answer = await this.api('login.php', { username, password });
    expect(answer.status).toBe(true);
    return String((answer.data as Json).user_id);
  }

  /** Signs a new buyer up (each from an address of its own, as sign-ups per address are limited) and returns the user id. */
  async signUp(suffix: string): Promise<string> {
    this.signUps += 1;
    const address = `127.0.${100 + Math.floor(this.signUps / 250)}.${1 + (this.signUps % 250)}`;
    const answer = await this.apiFrom(address, 'user_account.php', {
      type: 'signup', fullname: `Test Buyer ${suffix}`, mobile: String(9_100_000_000 + this.signUps),
      email: `buyer.${suffix.replace(/[^a-z0-9]+/gi, '-')}@example.com`, password: 'secret123', country_code: '91', country_name: 'INDIA',
    });
    expect(answer.status, String(answer.message)).toBe(true);
    return String((answer.data as Json).user_id);
  }

  /** A digest of every row of every table, to show that a request changed nothing. */
  fingerprint(): string {
    const db = new Database(join(this.dir, 'shop.db'), { readonly: true });
    try {
      const digest = createHash('sha256');
      const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[];
      for (const { name } of tables) digest.update(name).update(JSON.stringify(db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()));
      return digest.digest('hex');
    } finally {
      db.close();
    }
  }

  /** Runs a read-only query against the shop's database. */
  query<T>(sql: string, ...params: unknown[]): T[] {
    const db = new Database(join(this.dir, 'shop.db'), { readonly: true });
    try {
      return db.prepare(sql).all(...params) as T[];
    } finally {
      db.close();
    }
  }
}

export function records(value: unknown): Json[] {
  expect(Array.isArray(value)).toBe(true);
  return value as Json[];
}
