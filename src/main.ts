/**
 * src/ holds the app: the state container (bloc/), one state machine per feature (blocs/), backend records
 * (models/) and clients (repositories/), the screens (screens/) and the view kit they share (widgets/), the
 * theme's tokens (theme/), translations lookup (localizations/) and navigation. Start-up begins here.
 */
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

export function main(): void {
  buildInfo.flavor = Flavor.release;
  holdBootSplash();
  // On the web, work put off until interactions end (a list's next rows, among others) waits for the browser's idle
  // callback, which a busy page (a fling on a slow phone) does not give for seconds: a timer takes its place.
  if (Platform.OS === 'web') InteractionManager.setDeadline(10);
  startCrashReporting();
  registerRootComponent(createRoot());
}
