import { useEffect, useMemo, useRef, type PointerEvent } from 'react';

export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const MOVE_PX = 10;

export interface LongPress {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onContextMenu(event: { preventDefault(): void }): void;
  /** Whether the click that follows ends a long press (it is then not a tap); reading it resets it. */
  consumed(): boolean;
}

/** A press held for half a second on one spot calls `onLong`; the click that ends it is not a tap. */
export function useLongPress(onLong: (() => void) | undefined): LongPress {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const latest = useRef(onLong);
  latest.current = onLong;
  useEffect(() => () => clearTimeout(timer.current), []);
  return useMemo(() => {
    const stop = () => {
      clearTimeout(timer.current);
      timer.current = undefined;
      start.current = null;
    };
    return {
      onPointerDown: (event) => {
        stop();
        fired.current = false;
        if (!latest.current || event.button !== 0) return;
        start.current = { x: event.clientX, y: event.clientY };
        timer.current = setTimeout(() => {
          timer.current = undefined;
          fired.current = true;
          latest.current?.();
        }, LONG_PRESS_MS);
      },
      onPointerMove: (event) => {
        const from = start.current;
        if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > MOVE_PX) stop();
      },
      onPointerUp: stop,
      onPointerCancel: stop,
      onPointerLeave: stop,
      // A phone's long press opens the browser's menu on a picture; the select mode replaces it.
      onContextMenu: (event) => {
        if (latest.current) event.preventDefault();
      },
      consumed: () => {
        const was = fired.current;
        fired.current = false;
        return was;
      },
    };
  }, []);
}
