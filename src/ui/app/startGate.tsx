import { use, type ReactNode } from 'react';

/** The run's start-up loads: begun once, by the first screen that opens. */
let started: Promise<void> | undefined;

/**
 * The start-up loads of this run, begun by the first caller (the splash, or a screen opened at its
 * own address); every later caller gets the same loads. A failed load is the screens' to show: the
 * promise always resolves.
 */
export function startUpOnce(begin: () => Promise<void>): Promise<void> {
  if (started === undefined) {
    const loads: Promise<void> & { status?: string; value?: undefined } = begin().catch(() => undefined);
    // Marked as React marks a settled promise, so a screen opened after the loads renders at once.
    void loads.then(() => {
      loads.status = 'fulfilled';
      loads.value = undefined;
    });
    started = loads;
  }
  return started;
}

/** Renders its screen once the run's start-up loads are done; suspends meanwhile. */
export function StartGate({ begin, children }: { begin: () => Promise<void>; children: ReactNode }) {
  use(startUpOnce(begin));
  return children;
}

/** Forgets the run's start-up loads (tests start a new run). */
export function resetStartUp(): void {
  started = undefined;
}
