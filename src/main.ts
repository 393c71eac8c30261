import { registerRootComponent } from 'expo';

import { createRoot } from './main_common';

export enum Flavor {
  release = 'release',
}

/** The build flavour and a second build switch; recorded for diagnostics, read by nothing. */
export const buildInfo = { flavor: Flavor.release, debugSwitch: false };

export function main(): void {
  buildInfo.flavor = Flavor.release;
  registerRootComponent(createRoot());
}
