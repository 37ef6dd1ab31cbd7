const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

/**
 * The pictures among `images` that show in the window, as an observer sees them at the next
 * rendering: asking each for its box would force a layout per picture, and one of every card whose
 * content the browser skips off screen.
 */
function shownOf(images: HTMLImageElement[]): Promise<HTMLImageElement[]> {
  return new Promise((done) => {
    const observer = new IntersectionObserver((entries) => {
      observer.disconnect();
      done(entries.filter((entry) => entry.isIntersecting).map((entry) => entry.target as HTMLImageElement));
    });
    for (const img of images) observer.observe(img);
  });
}

const settled = (img: HTMLImageElement) =>
  new Promise<void>((done) => {
    if (img.complete) return done();
    img.addEventListener('load', () => done(), { once: true });
    img.addEventListener('error', () => done(), { once: true });
  });

/**
 * Resolves once the pictures in the window when it is called have loaded (or failed, or `waitMs`
 * passed) and been painted: what comes next does not take bandwidth from them on a slow connection.
 */
export async function afterFirstView(waitMs = 4000): Promise<void> {
  if (typeof document === 'undefined' || typeof requestAnimationFrame !== 'function') return;
  // The pictures of the screen as it is in the next frame.
  await nextFrame();
  const loading = [...document.images].filter((img) => !img.complete);
  if (loading.length > 0 && typeof IntersectionObserver === 'function') {
    const shown = await shownOf(loading);
    if (shown.length > 0) await Promise.race([Promise.all(shown.map(settled)), new Promise((done) => setTimeout(done, waitMs))]);
  }
  await nextFrame();
}
