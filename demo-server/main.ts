/*
 * Starts the demo shop server from command-line flags and environment variables, then keeps it
 * running until SIGINT or SIGTERM.
 */
import { resolve } from 'node:path';
import { startServer } from './server';

const args = new Set(process.argv.slice(2));
const port = Number(process.env.PORT ?? '8787');
// Number turns "abc" into NaN and "80.5" into a fraction, and both fail the integer test before a
// server is started.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT ?? ''}"`);
  process.exit(1);
}

const server = await startServer({
  port,
  host: process.env.HOST ?? '127.0.0.1',
  dbFile: process.env.DB_FILE ?? resolve('.data', 'demo-shop.sqlite'),
  reset: args.has('--reset'),
  testMode: args.has('--test') || process.env.DEMO_TEST_MODE === '1',
  distDir: process.env.DIST_DIR ?? 'dist',
  pushToken: process.env.PUSH_TOKEN?.trim() || undefined,
});

console.log(`Demo shop running at http://localhost:${server.port}/`);
console.log(`Push token (npm run push finds it by itself): ${server.pushToken}`);

const stop = (): void => {
  // Exit waits for close to finish.
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
