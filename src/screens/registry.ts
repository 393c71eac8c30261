import { type ComponentType, createElement, lazy, memo, Suspense } from 'react';
import { View } from 'react-native';

import type { RouteName } from '@/navigation/routes';
import { Tokens } from '@/theme/tokens';

import { loadAfterSignIn } from './after_sign_in_code';
import { LoginScreen } from './login_screen';

const pageWhileLoading = createElement(View, { style: { flex: 1, backgroundColor: Tokens.page.background } });

type Loader = () => Promise<ComponentType<any>>;
const loaders: (() => Promise<unknown>)[] = [];

/**
 * A page whose code is fetched when it is first needed (or prefetched once the first frame is up), so the web
 * build's first download holds only what the splash and the sign-in need. The fetch is made once; a page whose code
 * has arrived renders at once instead of suspending (React holds a fallback for a while once it shows one).
 */
export function lazyScreen(load: Loader): ComponentType<any> {
  let loaded: ComponentType<any> | null = null;
  let pending: Promise<ComponentType<any>> | null = null;
  const fetchOnce = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch (a dropped connection) may be tried again at the next opening.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  loaders.push(fetchOnce);
  const Lazy = lazy(() => {
    // Code already at hand goes through a thenable that answers at once: React reads it in the same build and
    // does not suspend (a real promise answers a tick later, however settled).
    const ready = loaded;
    if (ready)
      return {
        then: (resolve: (module: { default: ComponentType<any> }) => void) => resolve({ default: ready }),
      } as unknown as Promise<{ default: ComponentType<any> }>;
    return fetchOnce().then((component) => ({ default: component }));
  });
  return memo(function LazyScreen(props: Record<string, unknown>) {
    return createElement(Suspense, { fallback: pageWhileLoading }, createElement(Lazy, props));
  }, samePage);
}

interface PageRoute {
  key: string;
  params?: Record<string, unknown>;
}

/**
 * The pages read their route's parameters and nothing else the navigator hands them. A page drawn ahead is given a
 * stand-in `navigation` that is swapped for the real one as it opens, along with a new route object for the same
 * route; building the whole page again for that cost a slow phone 30-50 ms in the frame its slide starts.
 */
function samePage(before: Record<string, unknown>, after: Record<string, unknown>): boolean {
  const keys = Object.keys(before);
  return (
    keys.length === Object.keys(after).length &&
    keys.every(
      (key) =>
        key === 'navigation' ||
        before[key] === after[key] ||
        (key === 'route' && sameRoute(before[key] as PageRoute, after[key] as PageRoute)),
    )
  );
}

function sameRoute(a: PageRoute | undefined, b: PageRoute | undefined): boolean {
  if (a?.key !== b?.key) return false;
  const [pa, pb] = [a?.params ?? {}, b?.params ?? {}];
  const keys = Object.keys(pa);
  return keys.length === Object.keys(pb).length && keys.every((key) => pa[key] === pb[key]);
}

/** Starts fetching every deferred page; called while the splash shows, so no page waits when it opens. */
export async function prefetchScreens(): Promise<void> {
  await Promise.all(loaders.map((load) => load().catch(() => undefined)));
}

/** The pages' code, fetched and run once for all of them; a failed fetch may be tried again. */
let afterSignInCode: ReturnType<typeof loadAfterSignIn> | undefined;
const afterSignIn = () =>
  (afterSignInCode ??= loadAfterSignIn().catch((error: unknown) => {
    afterSignInCode = undefined;
    throw error;
  }));

/** The page component of every route the app registers. */
export const screens: Record<Exclude<RouteName, 'Splash' | 'DialogLogout' | 'UpdateAppDialog'>, ComponentType<any>> = {
  Login: LoginScreen,
  RememberPassword: lazyScreen(() => afterSignIn().then((m) => m.RememberPasswordScreen)),
  ChangePassword: lazyScreen(() => afterSignIn().then((m) => m.ChangePasswordScreen)),
  TermsPrivacy: lazyScreen(() => afterSignIn().then((m) => m.TermsPrivacyScreen)),
  EditUser: lazyScreen(() => afterSignIn().then((m) => m.EditUserScreen)),
  Hotels: lazyScreen(() => afterSignIn().then((m) => m.HotelsScreen)),
  Restaurants: lazyScreen(() => afterSignIn().then((m) => m.RestaurantsScreen)),
  Booking: lazyScreen(() => afterSignIn().then((m) => m.BookingScreen)),
  BookingConfirmation: lazyScreen(() => afterSignIn().then((m) => m.BookingConfirmationScreen)),
};
