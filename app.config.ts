/**
 * The build's settings on top of app.json, read when a native project or a bundle is made. Over-the-air updates
 * stay off until the build names where they are served from (EXPO_UPDATES_URL), so a build never asks a
 * placeholder address for code.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => {
  const updatesUrl = process.env.EXPO_UPDATES_URL?.trim();
  return {
    ...(config as ExpoConfig),
    updates: updatesUrl ? { enabled: true, url: updatesUrl, checkAutomatically: 'ON_LOAD' } : { enabled: false },
  };
};
