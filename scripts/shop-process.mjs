// Starts the demo shop in a process of its own on a free port and resolves once it listens.
import { spawn } from 'node:child_process';

export function startShopProcess({ args = [], env = {} } = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-server/main.ts', ...args], {
    env: { ...process.env, PORT: '0', PUBLIC_URL: '', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const m = /running at (http:\/\/\S+?)\/?\s/.exec(out);
      if (m) resolve({ url: m[1].replace('localhost', '127.0.0.1'), stop: () => new Promise((done) => { child.once('exit', done); child.kill('SIGTERM'); }) });
    });
    child.once('exit', (code) => reject(new Error(`the demo shop stopped (${code}) before it was ready`)));
  });
}
