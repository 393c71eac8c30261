import { handleSystemBack } from './system_back';

/**
 * The app keeps no URLs of its own (pages carry records that do not belong in
 * an address), so the browser's back button would leave the app. Keep one extra
 * history entry and turn each browser back into the app's own back action.
 */
export function connectBrowserBack(): () => void {
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  const marker = { brivelBack: true };
  window.history.pushState(marker, '');
  const onPopState = () => {
    window.history.pushState(marker, '');
    handleSystemBack();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
