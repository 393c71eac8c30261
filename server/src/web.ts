/** Content hashes Expo writes into file names: "/_expo/static/…", "name.<md5>.png", "name.<md5>@2x.png". */
const HASHED = /^\/_expo\/static\/|[.-][0-9a-f]{16,}(@\d(\.\d+)?x)?\.[a-z0-9]+$/i;
/** Files a browser must check again on every visit, or an old build sticks. */
const ALWAYS_FRESH = /(^|\/)(index\.html|sw\.js|service-worker\.js|manifest(\.[a-z]+)?)$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Paths of the build's own files: a missing one is 404, never the page, or a browser would keep index.html
 * as a script or picture (for a year, under a hashed name).
 */
export function isBuildFilePath(urlPath: string): boolean {
  return /^\/(_expo|assets)\//.test(urlPath) || HASHED.test(urlPath.split('?')[0]);
}

/** The cache rule for a file of the web build, by its path from the build's root ("/…"). */
export function webCacheControl(urlPath: string): string {
  if (ALWAYS_FRESH.test(urlPath)) return 'no-cache';
  if (HASHED.test(urlPath)) return IMMUTABLE;
  return 'no-cache';
}

/**
 * What the exported web app may load: its own scripts (and service worker), the inline <style> elements
 * react-native-web writes, pictures from here or the API, and calls to here or the API; never framed.
 */
export function contentSecurityPolicy(apiOrigins: string[]): string {
  const extra = [...new Set(apiOrigins)].filter(Boolean).join(' ');
  const withApi = (base: string) => (extra ? `${base} ${extra}` : base);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    withApi("img-src 'self' data: blob:"),
    "font-src 'self' data:",
    withApi("connect-src 'self'"),
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
