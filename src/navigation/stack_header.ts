/**
 * The stack navigator's header, on the web. Every page of the app draws its own top and the navigator's header is
 * hidden on all of them (app.tsx), so the header's views, its search bar and back button are left out of the
 * first download: metro.config.js puts this file in place of the header for the web build. A page that turned the
 * header on would stop here, loudly, rather than show no header.
 */
export function Header(): never {
  throw new Error("The navigator's header is not part of the web build (metro.config.js): pages draw their own.");
}
