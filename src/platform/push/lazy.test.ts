/*
 * Checks the lazy push service against the in-memory one, passed in through a mocked loader.
 * Handlers are set first, a forwarded call is awaited so the load is finished, and then messages
 * and taps are delivered on the loaded service to see which handler runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyPushService } from './lazy';
import { memoryPush } from './memory';

const message = (id: string) => ({ data: { id } });

describe('lazyPushService', () => {
  it('sets the handlers given before the service loaded on it, the last of a kind winning, and forwards every call', async () => {
    const loaded = memoryPush();
    const load = vi.fn(async () => loaded);
    const push = lazyPushService(load, true);
    const first = vi.fn();
    const second = vi.fn();
    const opened = vi.fn();
    push.onMessage(first);
    push.onMessage(second);
    push.onMessageOpenedApp(opened);
    expect(push.showsWithoutPermission).toBe(true);
    // Awaiting any forwarded call waits for the load, which applies the queued handlers before it
    // resolves; without this the deliveries below would find none set.
    expect(await push.getToken()).toBe('memory-token-1');
    loaded.deliverInForeground(message('a'));
    loaded.tapInBackground(message('b'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(message('a'));
    expect(opened).toHaveBeenCalledWith(message('b'));
    // Once in, a handler is set at once.
    const third = vi.fn();
    push.onMessage(third);
    loaded.deliverInForeground(message('c'));
    expect(third).toHaveBeenCalledWith(message('c'));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again after its code failed to load, keeping the handlers given meanwhile', async () => {
    const loaded = memoryPush();
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(loaded);
    const push = lazyPushService(load, false);
    const opened = vi.fn();
    push.onMessageOpenedApp(opened);
    // Setting the tap handler already began the failing load and swallowed its error; this call
    // gets the rejection. The handler stays queued for the next load.
    await expect(push.getInitialMessage()).rejects.toThrow('offline');
    expect(await push.requestPermission()).toBe('authorized');
    loaded.tapInBackground(message('x'));
    expect(opened).toHaveBeenCalledWith(message('x'));
  });
});
