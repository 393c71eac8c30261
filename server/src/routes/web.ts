import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';

import { webCacheControl } from '../web.ts';

export interface WebBuildOptions {
  /** The folder of the exported build. */
  root: string;
  /** The Content-Security-Policy its pages are sent with. */
  csp: string;
}

/* Not encapsulated: the not-found handler sends index.html through @fastify/static, and its Vary hook covers
   those answers too. */
/**
 * Serves the exported web build at "/": the .br/.gz written beside a file are sent to a browser that takes
 * them, hashed files are cached for a year, index.html (also for app paths such as /hotels/3) is checked on
 * every visit, and dotfiles are never served.
 */
export default fp<WebBuildOptions>(
  async (app, { root, csp }) => {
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
  },
  { name: 'web-build' },
);
