// Finds the system Chromium for the in-browser tests: CHROMIUM_PATH, then PATH.
// When none is found on Debian as root, installs Debian's package; otherwise stops with a clear message.
import { ensureTool, findTool } from './systemTool.mjs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  return findTool('CHROMIUM_PATH', NAMES);
}

export function ensureChromium() {
  return ensureTool({
    find: findChromium,
    what: 'Chromium',
    packages: ['chromium'],
    missing: 'No Chromium found for the in-browser tests. Install Chromium (on Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    console.log(ensureChromium());
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
