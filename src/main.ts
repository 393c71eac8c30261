/**
 * src/ holds the app: the state container (bloc/), one state machine per feature (blocs/), backend records
 * (models/) and clients (repositories/), the screens (screens/) and the view kit they share (widgets/), the
 * theme's tokens (theme/), translations lookup (localizations/) and navigation. Start-up begins here.
 */
import { registerRootComponent } from 'expo';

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
  startCrashReporting();
  registerRootComponent(createRoot());
}
