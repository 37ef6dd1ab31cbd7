/** An in-memory shop for adapter tests: a scripted server, a memory store and a recording navigation. */
import { setTransport } from '../api/api';
import { clearDebugLog } from '../api/debugLog';
import { configureApi } from '../api/endpoints';
import { createMemoryTransport, type MemoryAnswer, type MemoryCall } from '../api/memoryTransport';
import { setNavigation } from '../navigation';
import { recordingNavigation, type RecordingNavigation } from '../recordingNavigation';
import { SharedPreferencesHelper, sharedPrefs } from '../prefs/SharedPreferencesHelper';
import { createMemoryPlatform, type MemoryKeyValueStore } from '../prefs/memory';
import type { SignedInUser } from '../session/SignedInUser';

type Answer = MemoryAnswer | 'drop';
export type Reply = Answer | Promise<Answer> | ((call: MemoryCall) => Answer | Promise<Answer>);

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
  /** The signed-in user over the shop's store; hand it to the adapters under test. */
  user: SignedInUser;
  store: MemoryKeyValueStore;
  nav: RecordingNavigation;
  /** Answers a script with these replies in turn; the last one keeps answering. Others get 404. */
  answer(script: string, ...replies: Reply[]): void;
  /** Holds the next request to a script until released, so tests choose the order of answers. */
  hold(script: string): Held;
  /** The calls made to one script. */
  callsTo(script: string): MemoryCall[];
}

export const LOGGED_IN = { user_id: 'u-17', IsLogin: 'true', username: 'Asha' };

/** Opens the shop with a store holding these keys (a logged-in user by default). */
export async function openTestShop(stored: Record<string, string> = LOGGED_IN): Promise<TestShop> {
  SharedPreferencesHelper.resetForTests();
  const platform = createMemoryPlatform({ store: stored, buildNumber: '42' });
  SharedPreferencesHelper.configurePlatform(platform);
  await sharedPrefs().init();
  await sharedPrefs().getUsers();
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
  configureApi('http://shop.test/api/');
  const nav = recordingNavigation();
  setNavigation(nav);

  return {
    calls: transport.calls,
    user: sharedPrefs().signedInUser,
    store: platform.store,
    nav,
    answer: (script, ...list) => replies.set(script, list),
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
