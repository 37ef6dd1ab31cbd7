const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

/** Whether the picture shows in the window (laid out there, not hidden). */
function inView(img: HTMLImageElement): boolean {
  const box = img.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
}

/**
 * Resolves once the pictures in the window when it is called have loaded (or failed, or `waitMs`
 * passed) and been painted: what comes next does not take bandwidth from them on a slow connection.
 */
export async function afterFirstView(waitMs = 4000): Promise<void> {
  if (typeof document === 'undefined' || typeof requestAnimationFrame !== 'function') return;
  // In the next frame, once the screen is laid out: only then do its pictures have boxes.
  await nextFrame();
  const pending = [...document.images].filter((img) => !img.complete && inView(img));
  if (pending.length > 0) {
    const loads = pending.map((img) => new Promise<void>((done) => {
      img.addEventListener('load', () => done(), { once: true });
      img.addEventListener('error', () => done(), { once: true });
    }));
    await Promise.race([Promise.all(loads), new Promise((done) => setTimeout(done, waitMs))]);
  }
  await nextFrame();
}
