import * as SplashScreen from 'expo-splash-screen';

/** The longest the system's splash is kept if the app's own never draws (a start-up that failed, say). */
export const LONGEST_BOOT_SPLASH_MS = 10_000;

let released = false;

/**
 * Keeps the system's splash (the brand colour with the mark, shown from the launch) on screen past the first
 * frame, so the guest never sees an empty view between it and the app's own splash.
 */
export function holdBootSplash(): void {
  released = false;
  SplashScreen.setOptions({ fade: true, duration: 250 });
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  setTimeout(releaseBootSplash, LONGEST_BOOT_SPLASH_MS);
}

/** Hides the system's splash, once: the app's own splash has drawn under it. */
export function releaseBootSplash(): void {
  if (released) return;
  released = true;
  SplashScreen.hide();
}
