/**
 * Registers the service worker of the web build (precached app shell, pictures seen) once the first
 * screen is up and the browser is idle, so that its downloads never compete with the start-up.
 * Native shells load the app from the device and skip it; so do development builds.
 */
export function registerServiceWorker(isNative: boolean, production: boolean = import.meta.env.PROD): void {
  if (isNative || !production || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch((error: unknown) => console.warn('service worker:', error));
  };
  const whenIdle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(register, { timeout: 5000 }) : setTimeout(register, 1000));
  if (document.readyState === 'complete') whenIdle();
  else addEventListener('load', whenIdle, { once: true });
}
