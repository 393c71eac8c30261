import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { compareVersions, isVersion, minimumVersionOf } from '@/models/app_version';

import { type Operation, send } from './http';

const GET_APP_VERSION: Operation = {
  name: 'getMinimumAppVersion',
  method: 'GET',
  headers: ['Accept'],
  success: 200,
  maxBytes: 4 * 1024,
};

/** The app's own standing with the backend. Build settings are read where they are used (see configuration.ts). */
export class ConfigRepository {
  /**
   * Whether this build is older than the lowest version the backend still serves on this platform. A backend
   * without that route (404), any other answer, no answer at all, the web build and a build that does not know its
   * own version all give false: the check never keeps the guest out.
   */
  async isUpdateRequired(): Promise<boolean> {
    const platform = Platform.OS;
    if (platform !== 'ios' && platform !== 'android') return false;
    const installed = Application.nativeApplicationVersion;
    if (!isVersion(installed)) return false;
    try {
      const answer = await send(GET_APP_VERSION, '/api/app-version');
      if (!answer.succeeded) {
        answer.discard();
        return false;
      }
      const minimum = minimumVersionOf(await answer.json(), platform);
      return minimum !== null && compareVersions(installed, minimum) < 0;
    } catch {
      return false;
    }
  }
}
