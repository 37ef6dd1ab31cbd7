import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { checkmarkCircle, lockClosed } from 'ionicons/icons';
import type { FlushBarOptions } from '../../core/navigation';
import { presentFlushBar, showErrorBar, showFlushBar } from './showFlushBar';
import { ensureIonicSetup } from '../app/ionicSetup';
import { recordingNavigation } from '../test/recordingNavigation';
import { setNavigation } from '../../core/navigation';

ensureIonicSetup();

const openBars = () => Array.from(document.querySelectorAll('ion-toast'));
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

async function show(options: Partial<FlushBarOptions> = {}): Promise<HTMLIonToastElement> {
  const shown = presentFlushBar({ color: 'red', key: 'details', icon: lockClosed, message: 'Please select size', seconds: 2, title: 'Error', ...options });
  await tick(50);
  return shown;
}

describe('presentFlushBar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('shows at the bottom when asked and closes by itself after its seconds', async () => {
    const toast = await show({ flushbarPosition: 'bottom' });
    expect(toast.shadowRoot?.querySelector('.toast-wrapper')?.classList.contains('toast-bottom')).toBe(true);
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
    expect(toast.style.getPropertyValue('--background')).toBe('rgba(76, 175, 80, 0.7)');
  });

  it('closes at once on "Dismiss"', async () => {
    const toast = await show({ seconds: 60 });
    const dismiss = Array.from(toast.shadowRoot?.querySelectorAll('button') ?? []).find((b) => b.textContent?.includes('Dismiss'));
    expect(dismiss).toBeDefined();
    dismiss?.click();
    await tick(50);
    expect(openBars()).toHaveLength(0);
  });

  it('keeps one bar per key: a new bar with the same key replaces the old one', async () => {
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
