/*
 * Drives the demo push service with a fake event stream and fake browser notifications. Each test
 * starts a service under a chosen permission, sends frames or shows a notification, and checks
 * which handler is called and what a tap hands over. Page visibility and permission together
 * decide the route, so both are set by hand. The globals, the visibility, the notifications made
 * and any banners are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoPushService, relayMessage } from './demo';
import type { PushMessage } from './types';

/** The one event stream the service opens; the test plays the relay. */
class FakeStream {
  /**
   * The service creates the stream itself, so the test can reach it only through this field.
   */
  static last: FakeStream | undefined;
  readonly listeners: ((event: MessageEvent<string>) => void)[] = [];
  constructor(readonly url: string) {
    FakeStream.last = this;
  }
  addEventListener(_type: 'message', listener: (event: MessageEvent<string>) => void): void {
    this.listeners.push(listener);
  }
  send(frame: unknown): void {
    // An event stream delivers text, so the frame goes out as JSON and the service has to parse
    // it.
    for (const listener of this.listeners) listener({ data: JSON.stringify(frame) } as MessageEvent<string>);
  }
}

/** The browser's notifications, allowed; each one made is kept so the test can click it. */
class FakeNotification extends EventTarget {
  /**
   * The service's view of the permission comes from this field; the fake has no prompt to call.
   */
  static permission: NotificationPermission = 'granted';
  static made: FakeNotification[] = [];
  closed = false;
  constructor(readonly title: string, readonly options: NotificationOptions) {
    super();
    FakeNotification.made.push(this);
  }
  close(): void {
    this.closed = true;
  }
}

function pageHidden(hidden: boolean): void {
  // `configurable` lets the next call define the property again; without it the second definition
  // would throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
}

afterEach(() => {
  vi.unstubAllGlobals();
  pageHidden(false);
  FakeNotification.made = [];
  document.querySelectorAll('[data-testid="push-banner"]').forEach((banner) => banner.remove());
});

/**
 * The data part has an empty title and body, so the text expected in a notification can come only
 * from the notification part.
 */
const frame = { data: { type: 'product', id: '42', title: '', body: '' }, notification: { title: 'New saree', body: 'Just arrived' } };

async function startedService(permission: NotificationPermission) {
  // Both globals are replaced before the service is made, so it finds the fakes whenever it looks
  // them up.
  vi.stubGlobal('EventSource', FakeStream);
  FakeNotification.permission = permission;
  vi.stubGlobal('Notification', FakeNotification);
  const push = demoPushService('http://shop.test/push/events');
  await push.init({ apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' });
  // A repeated `init` must not subscribe again, or each frame would be handled twice.
  await push.init({ apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' });
  const stream = FakeStream.last;
  if (!stream) throw new Error('no stream');
  return { push, stream };
}

describe('the demo relay in the browser', () => {
  it('reads the relay’s frames; a notification part with no text is none', () => {
    expect(relayMessage(JSON.stringify(frame))).toEqual({ data: frame.data, notification: { title: 'New saree', body: 'Just arrived' } });
    // The numeric id 7 is expected back as the text '7', and a title and body that are both empty
    // drop the notification part.
    expect(relayMessage(JSON.stringify({ data: { type: 'category', id: 7 }, notification: { title: '', body: '' } }))).toEqual({
      data: { type: 'category', id: '7' },
      notification: undefined,
    });
    // Text that is not JSON gives undefined; it does not throw.
    expect(relayMessage('not json')).toBeUndefined();
  });

  it('hands a message to the foreground handler while the page is shown, and to the background handler while hidden', async () => {
    // With `default` the user has not decided yet, which counts as not allowed: the background
    // handler still gets the message, but no notification is made.
    const { push, stream } = await startedService('default');
    expect(stream.listeners).toHaveLength(1);
    const foreground: PushMessage[] = [];
    const background: PushMessage[] = [];
    push.onMessage((m) => void foreground.push(m));
    push.onBackgroundMessage((m) => void background.push(m));

    stream.send(frame);
    pageHidden(true);
    stream.send(frame);
    // The same frame was sent once visible and once hidden, so one each means that neither handler
    // also received the other's.
    expect([foreground.length, background.length]).toEqual([1, 1]);
    // Not allowed to show the browser's notifications: nothing for the hidden page.
    expect(FakeNotification.made).toEqual([]);
  });

  it('turns a message for the hidden page into a browser notification whose click is a tap in the background', async () => {
    const { push, stream } = await startedService('granted');
    const opened: PushMessage[] = [];
    push.onMessageOpenedApp((m) => void opened.push(m));
    pageHidden(true);
    stream.send(frame);

    const [shown] = FakeNotification.made;
    expect([shown?.title, shown?.options.body]).toEqual(['New saree', 'Just arrived']);
    // The click stands for the user's tap: it passes the message to the opened-app handler and
    // closes the notification.
    shown?.dispatchEvent(new Event('click'));
    expect(opened.map((m) => m.data)).toEqual([frame.data]);
    expect(shown?.closed).toBe(true);
  });

  it('shows the app’s own notification as the browser’s when allowed, else as a banner in the page; a tap hands over the payload', async () => {
    // Both passes run in one test, with no cleanup between them; each starts its own service and
    // collects its own taps.
    for (const permission of ['granted', 'denied'] as const) {
      const { push } = await startedService(permission);
      const taps: string[] = [];
      await push.initializeLocalNotifications({ androidSmallIcon: '@mipmap/ic_launcher', onSelectNotification: (p) => void taps.push(p) });
      await push.showLocalNotification({ id: 0, title: 'Sale', body: 'Today', payload: '{"type":"external"}', channelId: '123', smallIcon: '' });
      if (permission === 'granted') FakeNotification.made.at(-1)?.dispatchEvent(new Event('click'));
      else document.querySelector<HTMLElement>('[data-testid="push-banner-open"]')?.click();
      // The payload arrives as the same text that was given, not parsed.
      expect(taps).toEqual(['{"type":"external"}']);
      // Holds in both passes: with permission no banner is drawn, and without it the tap removes
      // the banner before handing over the payload.
      expect(document.querySelectorAll('[data-testid="push-banner"]')).toHaveLength(0);
    }
  });

  it('makes one token per run, of the form the shop accepts, and reads the browser’s answer to the prompt', async () => {
    const { push } = await startedService('granted');
    const token = await push.getToken();
    expect(token).toMatch(/^web-demo:[0-9a-f]{32}$/);
    // The token is kept, so asking the same service again gives the same one.
    expect(await push.getToken()).toBe(token);
    expect(await push.requestPermission()).toBe('authorized');
    // Changed on a running service: the answer has to be read afresh at each request, not
    // remembered from the first.
    FakeNotification.permission = 'denied';
    expect(await push.requestPermission()).toBe('denied');
  });
});
