/*
 * Tests two separate things: the browser share functions, run against a stubbed navigator, and the
 * lazy port that loads an implementation on demand. Each share test sets up only the browser
 * abilities it needs and checks the reported outcome, and the stubs are cleared after each test.
 * The lazy port tests count loader calls instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webShare } from './share/web';
import { lazyPort } from './lazyPort';

const file = { name: 'images1.png', bytes: new Uint8Array([1, 2, 3]), type: 'image/png' };

function stubNavigator(values: Partial<Navigator>): void {
  // Defines an own property that shadows the browser's accessor; it must be configurable, or the
  // next stub of the same key would throw.
  for (const [key, value] of Object.entries(values)) Object.defineProperty(navigator, key, { configurable: true, value });
}

afterEach(() => {
  // The keys stay defined as undefined, so each test starts with no share sheet and no clipboard.
  stubNavigator({ share: undefined, canShare: undefined, clipboard: undefined });
  vi.restoreAllMocks();
});

describe('web share sheet', () => {
  it('hands files and text to the Web Share API when the browser can share them', async () => {
    const share = vi.fn(() => Promise.resolve());
    stubNavigator({ share, canShare: () => true });
    expect(await webShare.shareFiles([file], 'Silk saree')).toBe('shared');
    const data = (share.mock.calls[0] as unknown as [ShareData])[0];
    expect(data.text).toBe('Silk saree');
    // The size of 3 comes from the three bytes of the sample file, so the content was carried over
    // along with name and type.
    expect(data.files?.map((f) => [f.name, f.type, f.size])).toEqual([['images1.png', 'image/png', 3]]);
  });

  it('a sheet the user closes counts as shown', async () => {
    // Closing the sheet rejects with an AbortError, which is told apart from a real failure by its
    // name.
    stubNavigator({ share: () => Promise.reject(new DOMException('closed', 'AbortError')), canShare: () => true });
    expect(await webShare.shareText('https://shop.test/p/1')).toBe('shared');
  });

  it('without a sheet for files it downloads them and copies the text', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // Here share exists but canShare refuses, so the fallback must depend on the answer for these
    // files.
    stubNavigator({ share: () => Promise.resolve(), canShare: () => false, clipboard: { writeText } as unknown as Clipboard });
    URL.createObjectURL = vi.fn(() => 'blob:x');
    URL.revokeObjectURL = vi.fn();
    const names: string[] = [];
    // A plain function, since an arrow function would not receive the clicked anchor as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    expect(await webShare.shareFiles([file, { ...file, name: 'images2.png' }], 'text')).toBe('downloaded');
    expect(names).toEqual(['images1.png', 'images2.png']);
    expect(writeText).toHaveBeenCalledWith('text');
  });

  it('a text falls back to the clipboard, and says when that failed too', async () => {
    // Share is undefined here after the cleanup, which leads to the clipboard.
    stubNavigator({ clipboard: { writeText: () => Promise.resolve() } as unknown as Clipboard });
    expect(await webShare.shareText('link')).toBe('copied');
    stubNavigator({ clipboard: { writeText: () => Promise.reject(new Error('denied')) } as unknown as Clipboard });
    expect(await webShare.shareText('link')).toBe('failed');
  });
});

describe('lazy port', () => {
  it('loads its implementation once, on the first call', async () => {
    const load = vi.fn(() => Promise.resolve({ twice: (n: number) => Promise.resolve(n * 2) }));
    const port = lazyPort(load);
    // Making the port must not start the load; only a method call does.
    expect(load).not.toHaveBeenCalled();
    expect(await port.twice(2)).toBe(4);
    expect(await port.twice(5)).toBe(10);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again on the next call after its code failed to load', async () => {
    const load = vi.fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ twice: (n: number) => Promise.resolve(n * 2) });
    const port = lazyPort<{ twice: (n: number) => Promise<number> }>(load);
    await expect(port.twice(2)).rejects.toThrow('offline');
    expect(await port.twice(3)).toBe(6);
    // One failed load plus one successful load makes two: the rejection was not kept.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
