/**
 * How long what a guest types may be. The app gives its fields the same limits, so it never sends what the
 * schemas refuse for its length; this file imports nothing, so the app's tests can read it.
 */
export const MAX_TEXT = 120;
export const MAX_EMAIL = 254;
export const MIN_PASSWORD = 8;
export const MAX_PASSWORD = 200;
