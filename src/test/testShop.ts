/**
 * The scripted shop of every core and screen test: in-memory platform facilities, the preferences
 * store opened on them, a scripted server and a recording navigation.
 */
import { configureClient, setTransport } from '../core/api/api';
import { clearDebugLog } from '../core/api/debugLog';
import { createMemoryTransport, type MemoryAnswer, type MemoryCall } from './memoryTransport';
import { setNavigation } from '../core/navigation';
import { SharedPreferencesHelper, sharedPrefs } from '../core/prefs/SharedPreferencesHelper';
import { recordingNavigation, type RecordingNavigation } from './recordingNavigation';
import type { PlatformName } from '../core/platformTypes';
import type { SignedInUser } from '../core/session/SignedInUser';
import { installPlatform } from '../platform';
import { memoryPlatform, type MemoryPlatform } from '../platform/memory';

export type { MemoryPlatform };
import { configurePreferences } from '../platform/preferences';
import type { MemoryStore } from '../platform/store/memory';

export type Answer = MemoryAnswer | 'drop';
export type Reply = Answer | Promise<Answer> | ((call: MemoryCall) => Answer | Promise<Answer>);
/** A JSON value to answer with ('drop' for a failed connection), or a function of the request giving one. */
export type JsonReply = unknown;

export const json = (value: unknown): MemoryAnswer => ({ body: JSON.stringify(value) });
export const text = (body: string): MemoryAnswer => ({ body });

/** The ways an answer can fail to be a usable JSON object. */
export const brokenAnswers: [string, Answer][] = [
  ['a dropped connection', 'drop'],
  ['a server error', { status: 500, body: '{"status":true}' }],
  ['the text null', text('null')],
  ['text that is not JSON', text('<html>oops</html>')],
  ['a JSON list', text('[1,2]')],
];

export interface Held {
  release(answer: Answer): void;
}

export interface TestShop {
  calls: MemoryCall[];
  platform: MemoryPlatform;
  store: MemoryStore;
  /** The signed-in user of the opened preferences store; hand it to the adapters under test. */
  user: SignedInUser;
  nav: RecordingNavigation;
  /** Answers a script with these replies in turn; the last one keeps answering. Others get 404. */
  answer(script: string, ...replies: Reply[]): void;
  /** Answers a script with a JSON value, or with the value a function of the form fields and query gives. */
  on(script: string, reply: JsonReply): void;
  /** Holds the next request to a script until released, so tests choose the order of answers. */
  hold(script: string): Held;
  /** The calls made to one script. */
  callsTo(script: string): MemoryCall[];
}

export const LOGGED_IN = { user_id: 'u-17', IsLogin: 'true', username: 'Asha' };

/** The stored keys of a signed-in user with this id; none for "0" (nobody). */
export function signedIn(userId: string): Record<string, string> {
  return userId === '0' ? {} : { user_id: userId, IsLogin: 'true' };
}

export interface TestShopOptions {
  platformName?: PlatformName;
  buildNumber?: string;
}

/** Opens the shop with a store holding these keys (a signed-in user by default). */
export async function openTestShop(stored: Record<string, string> = LOGGED_IN, options: TestShopOptions = {}): Promise<TestShop> {
  SharedPreferencesHelper.resetForTests();
  const platform = memoryPlatform({
    name: options.platformName ?? 'android',
    store: stored,
    packageInfo: { buildNumber: options.buildNumber ?? '42' },
  });
  installPlatform(platform);
  configurePreferences(platform);
  const prefs = sharedPrefs();
  await prefs.init();
  await prefs.signedInUser.load();
  clearDebugLog();

  const replies = new Map<string, Reply[]>();
  const held = new Map<string, Promise<Answer>[]>();
  const transport = createMemoryTransport((script, fields, query) => {
    const waiting = held.get(script)?.shift();
    if (waiting) return waiting;
    const queue = replies.get(script);
    if (!queue || queue.length === 0) return { status: 404, body: 'not found' };
    const reply = queue.length > 1 ? queue.shift() : queue[0];
    const call = { script, fields, query };
    return typeof reply === 'function' ? reply(call) : (reply as Answer | Promise<Answer>);
  });
  setTransport(transport);
  configureClient({ baseUrl: 'http://shop.test/api/', buildNumber: prefs.buildNumber });
  const nav = recordingNavigation();
  setNavigation(nav);

  const answer = (script: string, ...list: Reply[]) => void replies.set(script, list);
  return {
    calls: transport.calls,
    platform,
    store: platform.store,
    user: prefs.signedInUser,
    nav,
    answer,
    on: (script, reply) =>
      answer(script, (call) => {
        const value: unknown = typeof reply === 'function' ? (reply as (f: Record<string, string>, q: URLSearchParams) => unknown)(call.fields, call.query) : reply;
        return value === 'drop' ? 'drop' : json(value);
      }),
    hold: (script) => {
      let release: (answer: Answer) => void = () => {};
      const promise = new Promise<Answer>((resolve) => (release = resolve));
      held.set(script, [...(held.get(script) ?? []), promise]);
      return { release };
    },
    callsTo: (script) => transport.calls.filter((call) => call.script === script),
  };
}

/** How many times a model notified while `run` ran. */
export async function notificationsDuring(model: { version: number }, run: () => unknown): Promise<number> {
  const before = model.version;
  await run();
  return model.version - before;
}
