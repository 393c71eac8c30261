/** The app's code past start-up; a phone's bundle holds it all, so it is at hand at once. */
import * as appStart from './app_start';

export function loadAppCode(): Promise<typeof appStart> {
  return Promise.resolve(appStart);
}
