/*
 * Exercises the push element against an in-memory push platform: start-up with channel, permission
 * and token, messages in the foreground, and taps that open a screen or a link. `shopFor` prepares
 * the shop's answers and `startElement` renders the element and waits for its token request; tests
 * then deliver or tap messages and read the recorded pushes, links and debug lines. Background
 * taps need `registerBackgroundTaps` first, which some tests call before the element starts, as
 * they may arrive before the home list is there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { setTransport } from '../../../core/api/api';
import { debugLines } from '../../../core/api/debugLog';
import type { PushMessage } from '../../../platform/push/types';
import { openTestShop, signedIn, type TestShop } from '../../../test/testShop';
import { renderWithApp } from '../../test/renderWithApp';
import PushNotificationScreen from './PushNotificationScreen';
import { registerBackgroundTaps } from './notificationTaps';

afterEach(() => setTransport(null));

/**
 * The data part has empty texts on purpose: the notification's title and body must come from the
 * `notification` part, while the tap is routed by `data`.
 */
const product42: PushMessage = {
  data: { type: 'product', id: '42', title: '', body: '' },
  notification: { title: 'New saree', body: 'Just arrived' },
  messageId: 'm-42',
};
const sarees: PushMessage = { data: { type: 'category', id: '7', title: 'Sarees', body: '' }, notification: { title: 'Sarees', body: 'Fresh stock' } };

/**
 * Both answers are needed for a full start: one for saving the token, one for the home blocks that
 * are reloaded when permission is granted.
 */
async function shopFor(userId = 'u-17'): Promise<TestShop> {
  const shop = await openTestShop(signedIn(userId));
  shop.on('add_token.php', { status: true, message: 'Token saved' });
  shop.on('block.php', { category: [] });
  return shop;
}

/** Renders the element and waits until it has registered the device token. */
async function startElement(shop: TestShop) {
  const view = renderWithApp(<PushNotificationScreen />, { shop });
  // Counting from the calls made so far lets a test start the element twice on one shop: the
  // second start waits for call 2, not for the first one again.
  const tokens = shop.callsTo('add_token.php').length;
  await waitFor(() => expect(shop.callsTo('add_token.php')).toHaveLength(tokens + 1));
  return view;
}

const pushes = (shop: TestShop) => shop.nav.callsOf('push');

describe('push element', () => {
  it('draws nothing, sets up the channel, asks for permission and registers the token for the stored user', async () => {
    const shop = await shopFor('u-17');
    const { container } = await startElement(shop);
    const push = shop.platform.push;

    // The element itself adds no text to the app around it.
    expect(container.querySelector('ion-app')?.textContent).toBe('');
    expect(push.localSettings.map((s) => s.androidSmallIcon)).toEqual(['@mipmap/ic_launcher']);
    expect(push.channels).toEqual([{ id: '123', name: 'Your Channel Name', description: 'Your channel description', importance: 'high' }]);
    expect(push.permissionRequests).toBe(1);
    expect(shop.callsTo('add_token.php')[0]?.fields).toMatchObject({ user_id: 'u-17', token: 'memory-token-1' });
    // Granted: the home blocks are loaded again.
    expect(debugLines()).toContain('User granted permission');
    await waitFor(() => expect(shop.callsTo('block.php')).toHaveLength(1));
    // The token goes to the shop but must stay out of the debug log.
    expect(debugLines().join('\n')).not.toContain('memory-token-1');
  });

  it('sends "0" for nobody, and a missing token sends nothing', async () => {
    const guest = await shopFor('0');
    await startElement(guest);
    expect(guest.callsTo('add_token.php')[0]?.fields).toMatchObject({ user_id: '0' });

    const noToken = await shopFor();
    noToken.platform.push.token = undefined;
    renderWithApp(<PushNotificationScreen />, { shop: noToken });
    // `startElement` would never finish here, as it waits for a token request; the permission
    // request is the sign that the start-up is under way.
    await waitFor(() => expect(noToken.platform.push.permissionRequests).toBe(1));
    await new Promise((done) => setTimeout(done, 20));
    expect(noToken.callsTo('add_token.php')).toHaveLength(0);
  });

  it('leaves the token and the reload to the next home list when its list is gone before the prompt is answered', async () => {
    const shop = await shopFor();
    const push = shop.platform.push;
    // Keeps the promise's resolver, so the test decides when the permission prompt is answered.
    let answer: (permission: 'authorized') => void = () => {};
    push.requestPermission = () => new Promise((resolve) => (answer = resolve));
    const { unmount } = renderWithApp(<PushNotificationScreen />, { shop });
    // The channel exists by now and the prompt is still open, which is the moment the element must
    // be gone.
    await waitFor(() => expect(push.channels).toHaveLength(1));
    unmount();
    answer('authorized');
    await new Promise((done) => setTimeout(done, 20));
    // The answer came after the unmount, so neither the token request nor the reload may follow.
    expect([shop.callsTo('add_token.php'), shop.callsTo('block.php')]).toEqual([[], []]);
  });

  it('shows a foreground message as notification 0 whose tap opens the product once, however often the home list starts', async () => {
    const shop = await shopFor();
    await startElement(shop);
    // Two elements are now mounted on the same push platform; one message must still give one
    // notification and one tap one push.
    await startElement(shop);
    const push = shop.platform.push;

    push.deliverInForeground(product42);
    await waitFor(() => expect(push.shown).toHaveLength(1));
    expect(push.shown[0]).toEqual({
      id: 0,
      title: 'New saree',
      body: 'Just arrived',
      channelId: '123',
      smallIcon: '@mipmap/ic_launcher',
      payload: JSON.stringify({ type: 'product', id: '42', title: '', body: '' }),
    });
    push.tapShown();
    // The empty title travels on as an empty product name, and the id 42 serves as route
    // parameter, product id and wishlist key.
    expect(pushes(shop)).toEqual([{ kind: 'push', route: '/product/42', state: { product: { id: '42', name: '', wishlistKey: '42' }, fromNotification: true } }]);
    expect(debugLines()).toContain(`responce----------> ${push.shown[0]?.payload ?? ''}`);
  });

  it('shows nothing for a message without a notification part', async () => {
    const shop = await shopFor();
    await startElement(shop);
    // Data alone is not enough for a notification, even though its type and id could be routed.
    shop.platform.push.deliverInForeground({ data: { type: 'product', id: '42' } });
    await new Promise((done) => setTimeout(done, 10));
    expect(shop.platform.push.shown).toEqual([]);
  });

  it('keeps a title and a link holding "@" whole from the notification to the screen and the link', async () => {
    const shop = await shopFor();
    await startElement(shop);
    const push = shop.platform.push;
    push.deliverInForeground({ data: { type: 'category', id: '7', title: 'Sarees @ 50% off' }, notification: { title: 'Sale', body: 'Now' } });
    await waitFor(() => expect(push.shown).toHaveLength(1));
    push.tapShown();
    // The title is encoded as a query value: spaces become "+", "@" becomes "%40" and "%" becomes
    // "%25", so the screen can read back "Sarees @ 50% off" whole.
    expect(pushes(shop).map((c) => c.route)).toEqual(['/list?id=7&title=Sarees+%40+50%25+off&type=category&sub=1']);

    push.deliverInForeground({ data: { type: 'external', body: 'https://zorbelexports.com/sale?by=team@zorbel' }, notification: { title: 'Sale', body: 'Now' } });
    await waitFor(() => expect(push.shown).toHaveLength(2));
    push.tapShown();
    // An external message opens its body as a link, and the "@" inside the query must not cut it
    // short.
    await waitFor(() => expect(shop.platform.links.opened).toEqual(['https://zorbelexports.com/sale?by=team@zorbel']));
  });

  it('opens no link that is not a web, mail or phone link', async () => {
    const shop = await shopFor();
    registerBackgroundTaps(shop.platform.push);
    await startElement(shop);
    shop.platform.push.tapInBackground({ data: { type: 'external', body: 'javascript:alert(document.cookie)' } });
    await new Promise((done) => setTimeout(done, 10));
    expect(shop.platform.links.opened).toEqual([]);
    // The refused link is reported in the debug log, which shows that the tap did arrive and was
    // turned down, not lost.
    expect(debugLines()).toContain('Could not launch javascript:alert(document.cookie)');
  });

  it('when permission is declined shows nothing in the foreground, still registers the token and still routes background taps', async () => {
    const shop = await shopFor();
    const push = shop.platform.push;
    push.permission = 'denied';
    registerBackgroundTaps(push);
    await startElement(shop);

    expect(debugLines()).toContain('User declined or has not accepted permission');
    // The reload of the home blocks depends on the granted permission; the token request does not,
    // since `startElement` has already seen it.
    expect(shop.callsTo('block.php')).toHaveLength(0);
    push.deliverInForeground(product42);
    await new Promise((done) => setTimeout(done, 10));
    expect(push.shown).toEqual([]);
    // A tap on a background message does not pass through the foreground display, so the declined
    // permission has no effect on it.
    push.tapInBackground(sarees);
    expect(pushes(shop).map((c) => c.route)).toEqual(['/list?id=7&title=Sarees&type=category&sub=1']);
  });

  it('where the page can show messages itself, shows them without permission', async () => {
    const shop = await shopFor();
    const push = shop.platform.push;
    push.permission = 'notDetermined';
    // This flag alone makes the difference: the permission is still undetermined, yet the message
    // is shown.
    push.showsWithoutPermission = true;
    await startElement(shop);
    push.deliverInForeground(sarees);
    await waitFor(() => expect(push.shown).toHaveLength(1));
  });

  it('routes the message that started the app once, after the home list has started, and the same tap coming twice once', async () => {
    const shop = await shopFor();
    const push = shop.platform.push;
    // The starting message is set before the taps are registered and before the element is
    // rendered, as in a cold start.
    push.startedBy(product42);
    registerBackgroundTaps(push);
    // A tap while the splash is still up waits for the home list.
    push.tapInBackground(sarees);
    // No home list has started yet, so the tap is held back instead of being routed or dropped.
    expect(pushes(shop)).toEqual([]);

    await startElement(shop);
    await startElement(shop);
    // The same message, with the id "m-42", that started the app: it has been routed already and
    // must not open the product a second time.
    push.tapInBackground(product42);
    // Three deliveries and two starts give two pushes: the tap that was waiting comes first, then
    // the message that started the app.
    expect(pushes(shop).map((c) => c.route)).toEqual(['/list?id=7&title=Sarees&type=category&sub=1', '/product/42']);
  });
});
