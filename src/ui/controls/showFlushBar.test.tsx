/*
 * Checks the coloured message bars in three parts: the background colour as pure computation, the
 * bar itself on a real ion-toast element, and the helpers that hand their arguments to the
 * navigation service. The toast tests run on fake timers, so a bar opens, times out or closes when
 * the test advances the clock. The helper tests put a recording navigation in place and compare
 * the options it received, so no toast is presented there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { checkmarkCircle, lockClosed } from 'ionicons/icons';
import type { FlushBarOptions } from '../../core/navigation';
import { flushBarBackground, presentFlushBar, showErrorBar, showFlushBar } from './showFlushBar';
import { BLACK, WHITE, contrastRatio, over, parseHex, type Rgb } from '../app/contrast';
import { ensureIonicSetup } from '../app/ionicSetup';
import { recordingNavigation } from '../test/recordingNavigation';
import { setNavigation } from '../../core/navigation';

ensureIonicSetup();

const openBars = () => Array.from(document.querySelectorAll('ion-toast'));
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

async function show(options: Partial<FlushBarOptions> = {}): Promise<HTMLIonToastElement> {
  // The promise is not awaited here: with fake timers, anything the presentation waits on a timer
  // for can run once the clock moves on the next line. The defaults describe a two-second red bar,
  // and a test overrides what it is about.
  const shown = presentFlushBar({ color: 'red', key: 'details', icon: lockClosed, message: 'Please select size', seconds: 2, title: 'Error', ...options });
  await tick(50);
  return shown;
}

describe('flushBarBackground', () => {
  const rgba = (css: string) => {
    const [r, g, b, a] = /rgba\((\d+), (\d+), (\d+), ([\d.]+)\)/.exec(css)!.slice(1).map(Number) as [number, number, number, number];
    return { rgb: [r, g, b] as Rgb, opacity: a };
  };
  // Divides by the largest channel, so two shades of one hue give the same triple: #2196F3 is 33,
  // 150, 243 and becomes about 0.14, 0.62, 1. Pure black would divide by zero.
  const hue = ([r, g, b]: Rgb) => [r, g, b].map((c) => c / Math.max(r, g, b));

  it.each([
    ['green', '#4CAF50'],
    ['red', '#F44336'],
    ['#2196F3', '#2196F3'],
    ['#141414', '#141414'],
  ])('%s stays at 70 %% in its own hue, and white text on it reads at 4.5:1 over white and over black', (given, hex) => {
    const { rgb, opacity } = rgba(flushBarBackground(given));
    expect(opacity).toBe(0.7);
    const own = parseHex(hex)!;
    hue(rgb).forEach((part, i) => expect(part).toBeCloseTo(hue(own)[i]!, 1));
    for (const content of [WHITE, BLACK]) expect(contrastRatio(WHITE, over(rgb, opacity, content))).toBeGreaterThanOrEqual(4.5);
    // The lightest such shade: one step lighter no longer reads.
    const lighter = rgb.map((c) => Math.min(255, c * 1.05)) as unknown as Rgb;
    // A colour that already reads well comes back unchanged and has no limit to test: #141414 over
    // white blends to about 0.7 × 20 + 0.3 × 255 = 90.5 per channel, which is dark enough.
    if (rgb.some((c, i) => c !== own[i])) expect(contrastRatio(WHITE, over(lighter, opacity, WHITE))).toBeLessThan(4.5);
  });

  it('darkens a colour it cannot read through color-mix', () => {
    // The inner mix darkens the colour and the outer one makes it 70 % opaque, both left to the
    // browser because the name yields no channels to compute with.
    expect(flushBarBackground('rebeccapurple')).toBe('color-mix(in srgb, color-mix(in srgb, rebeccapurple 55%, black) 70%, transparent)');
  });
});

describe('presentFlushBar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    // Bars given 60 seconds can still be open when a test ends; left in the page, they would be
    // counted by the next one.
    document.body.innerHTML = '';
  });

  it('shows at the bottom when asked and closes by itself after its seconds', async () => {
    const toast = await show({ flushbarPosition: 'bottom' });
    expect(toast.shadowRoot?.querySelector('.toast-wrapper')?.classList.contains('toast-bottom')).toBe(true);
    // The clock stands at 50 + 1800 = 1850 ms, short of the 2000 ms duration; the next step takes
    // it to 2850 ms.
    await tick(1800);
    expect(openBars()).toHaveLength(1);
    await tick(1000);
    expect(openBars()).toHaveLength(0);
  });

  it('shows title, message, icon and a translucent background, at the top by default', async () => {
    const toast = await show({ color: '#4CAF50', title: 'Success', message: 'Added to cart', icon: checkmarkCircle });
    expect(toast.position).toBe('top');
    expect(toast.header).toBe('Success');
    expect(toast.message).toBe('Added to cart');
    expect(toast.icon).toBe(checkmarkCircle);
    expect(toast.style.getPropertyValue('--background')).toBe(flushBarBackground('#4CAF50'));
  });

  it('closes at once on "Dismiss"', async () => {
    const toast = await show({ seconds: 60 });
    // The toast draws its buttons in its shadow root, which a query on the document does not
    // reach.
    const dismiss = Array.from(toast.shadowRoot?.querySelectorAll('button') ?? []).find((b) => b.textContent?.includes('Dismiss'));
    expect(dismiss).toBeDefined();
    dismiss?.click();
    await tick(50);
    expect(openBars()).toHaveLength(0);
  });

  it('keeps one bar per key: a new bar with the same key replaces the old one', async () => {
    // Sixty seconds rules out a bar closing by its own timer, so a missing one can only have been
    // replaced.
    await show({ key: 'a', message: 'first', seconds: 60 });
    await show({ key: 'b', message: 'other screen', seconds: 60 });
    await show({ key: 'a', message: 'second', seconds: 60 });
    await tick(50);
    expect(openBars().map((t) => t.message).sort()).toEqual(['other screen', 'second']);
  });
});

describe('showFlushBar', () => {
  it('goes through the navigation service with its arguments in order', () => {
    const nav = recordingNavigation();
    setNavigation(nav);
    showFlushBar('green', 'k', checkmarkCircle, 'Saved', 4, 'Success', { flushbarPosition: 'bottom' });
    // Without the last argument the position falls back to the top.
    showFlushBar('red', 'k', lockClosed, 'Nope', 2, 'Error');
    expect(nav.callsOf('flushBar').map((c) => c.options)).toEqual([
      { color: 'green', key: 'k', icon: checkmarkCircle, message: 'Saved', seconds: 4, title: 'Success', flushbarPosition: 'bottom' },
      { color: 'red', key: 'k', icon: lockClosed, message: 'Nope', seconds: 2, title: 'Error', flushbarPosition: 'top' },
    ]);
  });
  it('puts up the red two-second "Error" bar at the top', () => {
    const nav = recordingNavigation();
    setNavigation(nav);
    showErrorBar('k', lockClosed, 'Nope');
    expect(nav.lastFlushBar()).toEqual({ color: 'red', key: 'k', icon: lockClosed, message: 'Nope', seconds: 2, title: 'Error', flushbarPosition: 'top' });
  });
});
