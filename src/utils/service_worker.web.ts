/**
 * Registers the service worker the release build writes (sw.js): it precaches the shell and the hashed files, so a
 * repeat visit starts without the network and the app can be added to the home screen. A development server has
 * none, so nothing is registered there.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  // After the load, so the worker's own downloads never compete with the first page's.
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  });
}
