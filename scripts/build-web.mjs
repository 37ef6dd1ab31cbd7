// Builds the web app into a given folder. Vite refuses a second build of the same project while one
// runs (its command lock); several test runs at once on one checkout each build into a folder of
// their own, so a refused build waits for the other one to finish and tries again.
import { spawnSync } from 'node:child_process';

const LOCKED = /Found another Vite build process/;
const pause = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

/** Returns the build's exit status; its output goes to this process's own. */
export function buildWeb(outDir, env = process.env) {
  for (let attempt = 1; ; attempt += 1) {
    const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
      env,
      encoding: 'utf8',
      stdio: ['inherit', 'pipe', 'pipe'],
    });
    const status = result.status ?? 1;
    if (status !== 0 && LOCKED.test(`${result.stderr}${result.stdout}`) && attempt < 120) {
      pause(1000);
      continue;
    }
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    return status;
  }
}

// Run as a script: node scripts/build-web.mjs <outDir>
if (import.meta.url === `file://${process.argv[1]}`) process.exit(buildWeb(process.argv[2] ?? 'dist'));
