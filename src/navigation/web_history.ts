/** Native platforms deliver back presses through the navigator itself; nothing to wire. */
export function connectBrowserBack(): () => void {
  return () => undefined;
}
