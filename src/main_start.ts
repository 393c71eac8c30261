import { registerRootComponent } from 'expo';
import { InteractionManager, Platform } from 'react-native';

import { holdBootSplash } from '@/utils/boot_splash';
import { startCrashReporting } from '@/utils/crash_reporter';

import { createRoot } from './main_common';

enum Flavor {
  release = 'release',
}

/** The build flavour and a second build switch; recorded for diagnostics, read by nothing. */
const buildInfo = { flavor: Flavor.release, debugSwitch: false };

/** Starts the app: the boot splash held, crash reporting on, the root view registered. */
export function startApp(): void {
  buildInfo.flavor = Flavor.release;
  holdBootSplash();
  // On the web, work put off until interactions end (a list's next rows, among others) waits for the browser's idle
  // callback, which a busy page (a fling on a slow phone) does not give for seconds: a timer takes its place.
  if (Platform.OS === 'web') InteractionManager.setDeadline(10);
  startCrashReporting();
  registerRootComponent(createRoot());
}
