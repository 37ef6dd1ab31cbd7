/**
 * Sends a push message to every web client connected to the running demo shop:
 *   npm run push -- --type product --id 42 --title "New saree" --body "Just arrived"
 *   npm run push -- --type category --id 1 --title "Sarees" --body "Fresh stock"
 *   npm run push -- --type external --link https://zorbelexports.com/sale --title "Sale" --body "Today only"
 * Options: --type, --id, --title, --body, --link (external), --list-title (title of the list to open),
 * --url (default http://localhost:$PORT, PORT defaulting to 8787), --token (default $PUSH_TOKEN, else the
 * token the demo shop left beside its database, $DB_FILE defaulting to .data/demo-shop.sqlite).
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pushTokenFile } from './push';

const names = new Map([
  ['--type', 'type'], ['--id', 'id'], ['--title', 'title'], ['--body', 'body'], ['--link', 'link'], ['--list-title', 'list_title'],
  ['--url', 'url'], ['--token', 'token'],
]);

function parse(argv: string[]): Record<string, string> {
  const values: Record<string, string> = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    const [flag, inline] = arg.includes('=') ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)] : [arg, undefined];
    const name = names.get(flag);
    if (!name) throw new Error(`unknown option ${arg}`);
    const value = inline ?? argv[++i];
    if (value === undefined) throw new Error(`${flag} needs a value`);
    values[name] = value;
  }
  return values;
}

function storedToken(): string {
  const file = pushTokenFile(process.env.DB_FILE ?? resolve('.data', 'demo-shop.sqlite'));
  try {
    return readFileSync(file, 'utf8').trim();
  } catch {
    throw new Error(`no push token: start the demo shop first, or pass --token (looked in ${file})`);
  }
}

try {
  const { url, token, ...fields } = parse(process.argv.slice(2));
  const target = `${url ?? `http://localhost:${process.env.PORT ?? '8787'}`}/push/send`;
  const response = await fetch(target, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
      authorization: `Bearer ${token ?? (process.env.PUSH_TOKEN?.trim() || storedToken())}`,
    },
    body: new URLSearchParams(fields).toString(),
  });
  const answer = (await response.json()) as { status?: unknown; message?: unknown };
  console.log(String(answer.message ?? ''));
  process.exit(answer.status === true ? 0 : 1);
} catch (error) {
  console.error(`push: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
