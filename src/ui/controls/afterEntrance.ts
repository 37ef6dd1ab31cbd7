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
  const listAnimations = () => {
    if (cancelled) return;
    const entrances = typeof document.getAnimations === 'function'
      ? document.getAnimations().filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
      : [];
    void Promise.all(entrances.map((animation) => animation.finished.catch(() => undefined))).then(whenIdle);
  };
  // Listing the animations brings the page's styles up to date: asked right after a render, that is a
  // forced style pass inside the render's task. After the next frame the styles are already clean.
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const afterAnimations = () => {
    if (cancelled) return;
    if (typeof requestAnimationFrame !== 'function') return listAnimations();
    frame = requestAnimationFrame(() => {
      timer = setTimeout(listAnimations, 0);
    });
  };
  if (document.readyState === 'complete') afterAnimations();
  else window.addEventListener('load', afterAnimations, { once: true });
  return () => {
    cancelled = true;
    window.removeEventListener('load', afterAnimations);
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    clearTimeout(timer);
    cancelIdle();
  };
}
