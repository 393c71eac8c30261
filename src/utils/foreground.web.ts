/**
 * Calls `onReturn` with how long the page was away each time it is shown again: the browser says so with
 * `visibilitychange` (another tab, the phone's app switcher, a locked screen). Gives the function that stops.
 */
export function onForegroundReturn(onReturn: (awayMs: number) => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  let awaySince: number | null = null;
  const changed = () => {
    if (document.visibilityState === 'hidden') {
      awaySince ??= Date.now();
    } else if (awaySince !== null) {
      const away = Date.now() - awaySince;
      awaySince = null;
      onReturn(away);
    }
  };
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}
