// Where the start-up JavaScript comes from: builds the app with source maps into a temporary folder and
// splits the chunks that index.html loads (the entry and its preloads) by package, in minified bytes and in
// gzip (each package's code compressed on its own, so the parts add up to a little more than the chunk).
//   node bench/entry-packages.mjs [--no-build DIR]
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { TraceMap, eachMapping } from '@jridgewell/trace-mapping';

const args = process.argv.slice(2);
const given = args.includes('--no-build') ? args[args.indexOf('--no-build') + 1] : undefined;
const out = given ?? mkdtempSync(join(tmpdir(), 'shop-entry-'));
if (!given) {
  const status = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--sourcemap', '--outDir', out, '--emptyOutDir'], { stdio: 'inherit' }).status;
  if (status !== 0) process.exit(status ?? 1);
}

const html = readFileSync(join(out, 'index.html'), 'utf8');
const chunks = [...new Set([...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="\/?([^"]+\.js)"/g)].map((m) => m[1]))];
const packageOf = (source) => {
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (m) return m[1];
  return /(^|\/)src\//.test(source) ? 'app (src/)' : `other (${source.replace(/^(\.\.\/)+/, '')})`;
};

const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
for (const chunk of chunks) {
  const code = readFileSync(join(out, chunk), 'utf8');
  const chunkGzip = gzipSync(code, { level: 9 }).length;
  console.log(`${chunk}: ${kb(code.length)} minified, ${kb(chunkGzip)} gzip`);
  // A chunk of the bundler's own (its runtime) comes without a map.
  if (!existsSync(join(out, `${chunk}.map`))) continue;
  const map = new TraceMap(readFileSync(join(out, `${chunk}.map`), 'utf8'));
  const lines = code.split('\n');
  // Each mapped span runs from its segment to the next one on the same line.
  const spans = [];
  eachMapping(map, (m) => spans.push(m));
  const parts = new Map();
  for (let i = 0; i < spans.length; i++) {
    const s = spans[i];
    const next = spans[i + 1];
    const line = lines[s.generatedLine - 1] ?? '';
    const end = next && next.generatedLine === s.generatedLine ? next.generatedColumn : line.length;
    const name = s.source ? packageOf(s.source) : 'unmapped';
    parts.set(name, (parts.get(name) ?? '') + line.slice(s.generatedColumn, end));
  }
  const rows = [...parts].map(([name, text]) => ({ name, bytes: text.length, gzip: gzipSync(text, { level: 9 }).length })).sort((a, b) => b.gzip - a.gzip);
  const gzipSum = rows.reduce((n, r) => n + r.gzip, 0);
  for (const r of rows) {
    if (r.bytes < 200) continue;
    console.log(`  ${r.name.padEnd(34)} ${kb(r.bytes).padStart(9)} min ${kb(r.gzip).padStart(8)} gzip ${((r.gzip / gzipSum) * 100).toFixed(0).padStart(3)} %`);
  }
}
if (!given) rmSync(out, { recursive: true, force: true });
