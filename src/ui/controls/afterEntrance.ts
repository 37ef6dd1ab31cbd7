/**
 * Runs `then` once the page has loaded (its pictures included), the entrances running now have ended
 * and the browser is idle: code that is not needed yet is fetched and started without competing with
 * the first screen's pictures and animations. Returns its cancellation.
 */
export function afterEntrance(then: () => void): () => void {
  let cancelled = false;
  let cancelIdle = () => undefined as void;
  const whenIdle = () => {
    if (cancelled) return;
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(then, 500);
      cancelIdle = () => clearTimeout(timer);
      return;
    }
    const id = requestIdleCallback(then, { timeout: 3000 });
    cancelIdle = () => cancelIdleCallback(id);
  };
  const afterAnimations = () => {
    if (cancelled) return;
    const entrances = typeof document.getAnimations === 'function'
      ? document.getAnimations().filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
      : [];
    void Promise.all(entrances.map((animation) => animation.finished.catch(() => undefined))).then(whenIdle);
  };
  if (document.readyState === 'complete') afterAnimations();
  else window.addEventListener('load', afterAnimations, { once: true });
  return () => {
    cancelled = true;
    window.removeEventListener('load', afterAnimations);
    cancelIdle();
  };
}
