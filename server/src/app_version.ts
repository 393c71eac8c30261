/**
 * The lowest app version this backend still serves, per platform. A phone with an older build is asked to update
 * from its store before it goes on; a release that stops supporting older builds raises these settings
 * (BACKEND_MIN_VERSION_IOS, BACKEND_MIN_VERSION_ANDROID).
 */
export interface MinimumAppVersion {
  ios: string;
  android: string;
}

/** Dotted release numbers, as the stores show them: "2", "2.1" or "2.1.3". */
export const APP_VERSION = /^\d{1,6}(\.\d{1,6}){0,2}$/;
