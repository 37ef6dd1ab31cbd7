// Measures the built app: gzip size of the JavaScript the first screen loads, and of every chunk.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';

if (!existsSync('dist/index.html') || process.argv.includes('--build')) {
  const status = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' }).status;
  if (status !== 0) process.exit(status ?? 1);
}

const html = readFileSync('dist/index.html', 'utf8');
const initial = new Set([...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]));
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
let initialGzip = 0;
let totalGzip = 0;
const rows = [];
for (const file of readdirSync('dist/assets')) {
  if (!file.endsWith('.js') && !file.endsWith('.css')) continue;
  const bytes = readFileSync(join('dist/assets', file));
  const gz = gzipSync(bytes).length;
  totalGzip += gz;
  const first = initial.has(`assets/${file}`);
  if (first) initialGzip += gz;
  rows.push({ file, raw: bytes.length, gz, first });
}
rows.sort((a, b) => b.gz - a.gz);
for (const r of rows.slice(0, 15)) console.log(`${r.first ? '*' : ' '} ${r.file.padEnd(48)} ${kb(r.raw).padStart(10)} ${kb(r.gz).padStart(10)} gzip`);
console.log(`initial JavaScript (marked *): ${kb(initialGzip)} gzip; all chunks: ${kb(totalGzip)} gzip`);
