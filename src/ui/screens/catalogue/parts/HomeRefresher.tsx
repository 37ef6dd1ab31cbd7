import { useEffect, useRef, useState } from 'react';
import './homeRefresher.css';

/** How far the finger travels before a release refreshes, and the farthest the circle comes down. */
const PULL_MIN = 60;
const PULL_MAX = 120;
/** The circle moves at half the finger's pace, as a page pulled against resistance. */
const RESISTANCE = 0.5;

const ARC_RADIUS = 17;
const ARC_LENGTH = 2 * Math.PI * ARC_RADIUS;

type Phase = 'idle' | 'pulling' | 'refreshing' | 'ending';

/**
 * The home's pull-to-refresh: pulled down from the top of `scroller`, a circle follows the finger
 * with an arc that grows; released past the threshold it spins, `onRefresh` runs and it goes back up.
 */
export default function HomeRefresher({ scroller, onRefresh }: { scroller: HTMLElement; onRefresh: () => void }) {
  const [pull, setPull] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const latest = useRef(onRefresh);
  latest.current = onRefresh;

  useEffect(() => {
    let startY: number | undefined;
    let travel = 0;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY = touch && event.touches.length === 1 && scroller.scrollTop <= 0 ? touch.clientY : undefined;
      travel = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === undefined || !touch) return;
      travel = touch.clientY - startY;
      if (travel <= 0 || scroller.scrollTop > 0) {
        if (travel < 0) startY = undefined;
        setPull(0);
        setPhase('idle');
        return;
      }
      // The page itself stays put while the circle comes down.
      if (event.cancelable) event.preventDefault();
      setPhase('pulling');
      setPull(Math.min(travel * RESISTANCE, PULL_MAX * RESISTANCE + (travel - PULL_MAX) * 0.1));
    };
    const onEnd = () => {
      if (startY === undefined) return;
      startY = undefined;
      if (travel >= PULL_MIN) {
        setPhase('refreshing');
        latest.current();
        // The answer replaces the blocks when it comes; the circle does not wait for it.
        requestAnimationFrame(() => setPhase('ending'));
      } else {
        setPhase('ending');
      }
      setPull(0);
    };
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller]);

  const progress = Math.min(1, pull / (PULL_MIN * RESISTANCE));
  const shown = phase === 'pulling' || phase === 'refreshing';
  // From above the page's top edge down with the finger (kept at the threshold while it spins).
  const offset = shown ? 48 + 0.6 * Math.max(pull, phase === 'refreshing' ? PULL_MIN * RESISTANCE : 0) : 0;
  // The arc grows clockwise from three o'clock; its arrowhead sits at its end.
  const sweep = Math.max(0.05, progress) * 300;
  return (
    <div
      className={`home-refresher${phase === 'refreshing' ? ' refreshing' : ''}${shown ? ' shown' : ''}`}
      data-testid="home-refresher"
      style={{ transform: `translate(-50%, ${offset}px)` }}
      onTransitionEnd={() => setPhase((now) => (now === 'ending' ? 'idle' : now))}
      aria-hidden="true"
    >
      <svg viewBox="0 0 64 64" style={{ transform: `rotate(${progress * 115}deg)` }}>
        <circle cx="32" cy="32" r={ARC_RADIUS} style={{ strokeDasharray: `${(sweep / 360) * ARC_LENGTH} ${ARC_LENGTH}` }} />
        {phase !== 'refreshing' && (
          <polygon points={`${32 + ARC_RADIUS - 7},31 ${32 + ARC_RADIUS + 7},31 ${32 + ARC_RADIUS},40`} transform={`rotate(${sweep} 32 32)`} />
        )}
      </svg>
    </div>
  );
}
