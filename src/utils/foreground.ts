import { AppState, type AppStateStatus } from 'react-native';

/**
 * Calls `onReturn` with how long the app was away each time it comes back to the foreground (the phones tell it
 * through AppState; "inactive" counts as away, as when the app switcher is up). Gives the function that stops.
 */
export function onForegroundReturn(onReturn: (awayMs: number) => void): () => void {
  let awaySince: number | null = null;
  const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
    if (state !== 'active') {
      awaySince ??= Date.now();
    } else if (awaySince !== null) {
      const away = Date.now() - awaySince;
      awaySince = null;
      onReturn(away);
    }
  });
  return () => subscription.remove();
}
