/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function runs its modules' bodies when called */
/**
 * The browser's start. The start script's modules (React's DOM renderer, React Native for Web's style sheet and app
 * registry, Expo's start-up) run in parts, each in a task of its own, rather than all at once: together their bodies
 * held the page for about 200 ms at 4× CPU. The parts come leaves first; a later part finds what an earlier one ran
 * ready, and the start-up code itself runs whatever is left. The phones' bundle runs it all at once (main.ts). Each
 * part names a file by its path, the very module the app's own imports reach (a package asked for by name may
 * resolve to its CommonJS build, a second copy).
 */
import { nextTask } from '@/utils/next_task';

export const frameworkSteps: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet/compiler'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/render'),
  () => require('expo/src/Expo.fx'),
  () => require('./main_common'),
];

/** Runs the parts, each in a task of its own, then starts the app. */
export async function runFrameworkSteps(): Promise<void> {
  for (const step of frameworkSteps) {
    await nextTask();
    step();
  }
  await nextTask();
  (require('./main_start') as typeof import('./main_start')).startApp();
}

export function main(): void {
  void runFrameworkSteps();
}
