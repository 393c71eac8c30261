/**
 * Registers the service worker the release build writes (sw.js): it precaches what a repeat visit needs to reach
 * the login form, so the app starts without the network and can be added to the home screen. Called once the
 * first page is in place, so its downloads never compete with the first visit's. A development server has none.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').catch(() => undefined);
}
