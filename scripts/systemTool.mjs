// Finds a system program for the tests: its setting (an environment variable), then PATH; when none is
// found on Debian as root, installs the Debian packages that bring it.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The program named by `setting`, else the first of `names` on PATH, else null. */
export function findTool(setting, names) {
  const fromEnv = process.env[setting];
  if (fromEnv) {
    if (executable(fromEnv)) return fromEnv;
    throw new Error(`${setting} is set to ${fromEnv}, which is not an executable file.`);
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && executable(candidate)) return candidate;
    }
  }
  return null;
}

function isDebian() {
  return existsSync('/etc/debian_version') || (existsSync('/etc/os-release') && /debian/i.test(readFileSync('/etc/os-release', 'utf8')));
}

/** `find()`'s answer; when it has none, installs `packages` (Debian, as root) and asks again; else throws `missing`. */
export function ensureTool({ find, what, packages, missing }) {
  const found = find();
  if (found) return found;
  if (isDebian() && process.getuid?.() === 0) {
    console.log(`${what} not found: installing Debian's ${packages.filter((p) => !p.startsWith('-')).join(', ')} ...`);
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', ...packages], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    const installed = find();
    if (installed) return installed;
  }
  throw new Error(missing);
}
