/**
 * The portrait lock on the web, by the browser's own call: the package's web module also brings its orientation
 * watchers and their events into the first download, and start-up only asks for the lock (main_common.tsx).
 * metro.config.js puts this file in place of the package for the web build. An installed app is held in portrait
 * by its manifest already; a browser tab mostly refuses the lock, which start-up lets pass.
 */
export const OrientationLock = { PORTRAIT_UP: 'PORTRAIT_UP' } as const;

export async function lockAsync(lock: keyof typeof OrientationLock): Promise<void> {
  const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
    { lock?: (orientation: string) => Promise<void> } | undefined;
  if (lock !== 'PORTRAIT_UP' || typeof orientation?.lock !== 'function')
    throw new Error('This browser cannot hold the screen in portrait.');
  await orientation.lock('portrait-primary');
}
