import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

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

/**
 * Serves the exported web build at "/": the .br/.gz written beside a file are sent to a browser that takes
 * them, hashed files are cached for a year, index.html (also for app paths such as /hotels/3) is checked on
 * every visit, and dotfiles are never served.
 */
export function registerWebApp(app: FastifyInstance, root: string, csp: string): void {
  const headersFor = (res: { setHeader(name: string, value: string): unknown }, urlPath: string) => {
    res.setHeader('cache-control', webCacheControl(urlPath));
    res.setHeader('content-security-policy', csp);
  };
  // The same address answers brotli, gzip or plain bytes by what the browser takes, so a shared cache must keep
  // them apart, above all under a year's caching. Added beside the Vary the CORS plugin sets.
  app.addHook('onSend', (req, reply, payload, done) => {
    if (req.routeOptions.url === '/*' || req.is404) {
      const vary = String(reply.getHeader('vary') ?? '');
      if (!/(^|,)\s*accept-encoding\s*(,|$)/i.test(vary)) {
        reply.header('vary', vary ? `${vary}, accept-encoding` : 'accept-encoding');
      }
    }
    done(null, payload);
  });
  app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    preCompressed: true,
    dotfiles: 'ignore',
    // Our own cache rule below, by file name.
    cacheControl: false,
    // "/x/" is not a folder listing; the app's own paths fall back to index.html below.
    redirect: false,
    setHeaders: (res, filePath) => {
      const rel = filePath.slice(root.length).split('\\').join('/');
      headersFor(res, rel.startsWith('/') ? rel : `/${rel}`);
    },
  });
}
