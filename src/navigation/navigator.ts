import {
  CommonActions,
  createNavigationContainerRef,
  type ParamListBase,
  StackActions,
  type StackNavigationState,
} from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

/** The one navigator of the app; pages and blocs-free helpers reach it through this handle. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

type Args<N extends RouteName> = undefined extends RootStackParamList[N]
  ? [params?: RootStackParamList[N]]
  : [params: RootStackParamList[N]];

let keyCounter = 0;
function newKey(name: string): string {
  keyCounter += 1;
  return `${name}-${Date.now().toString(36)}-${keyCounter}`;
}

function routeKeys(): Set<string> {
  const state = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
  return new Set((state?.routes ?? []).map((r) => r.key));
}

/** The key of the page a push has just added: the one route that was not on the stack before. */
function addedKey(before: Set<string>): string | undefined {
  const routes = navigatorKey.isReady() ? (navigatorKey.getRootState()?.routes ?? []) : [];
  for (let i = routes.length - 1; i >= 0; i--) if (!before.has(routes[i].key)) return routes[i].key;
  return undefined;
}

/** Pushes a page over the current one; the page's transition is declared with its screen. */
export function push<N extends RouteName>(name: N, ...args: Args<N>): void {
  navigatorKey.dispatch(StackActions.push(name, args[0] as never));
}

/** Pushes a page and resolves once it has left the stack (popped, or replaced with the whole stack). */
export function pushAndWait<N extends RouteName>(name: N, ...args: Args<N>): Promise<void> {
  const before = routeKeys();
  push(name, ...args);
  return new Promise((resolve) => {
    let key = addedKey(before);
    const unsubscribe = navigatorKey.addListener('state', () => {
      key ??= addedKey(before);
      if (key !== undefined && !routeKeys().has(key)) {
        unsubscribe();
        resolve();
      }
    });
  });
}

/** Resolves once the page with this key has left the stack. */
function untilLeaves(key: string): Promise<void> {
  return new Promise((resolve) => {
    const unsubscribe = navigatorKey.addListener('state', () => {
      if (!routeKeys().has(key)) {
        unsubscribe();
        resolve();
      }
    });
  });
}

/**
 * A page drawn ahead of its opening, out of sight, so that when a mandated wait ends (a tapped row's light) it
 * slides in at once instead of first being built. `open` slides in that very page (same key, nothing built
 * again) and resolves once it has left the stack; `discard` drops it unseen. Either may be called once.
 */
export interface PreloadedPage {
  open(): Promise<void>;
  discard(): void;
}

type StackState = StackNavigationState<ParamListBase>;

const stackState = (): StackState | undefined =>
  navigatorKey.isReady() ? (navigatorKey.getRootState() as unknown as StackState | undefined) : undefined;

function resetTo(state: StackState, change: Partial<Pick<StackState, 'routes' | 'index' | 'preloadedRoutes'>>): void {
  navigatorKey.dispatch(CommonActions.reset({ ...state, ...change } as never));
}

/**
 * Draws a page hidden above the stack, by a key of its own: the navigator's own preload matches a page by name, so
 * two rows lit in turn would share one page with the second one's parameters.
 */
export function preload<N extends RouteName>(name: N, ...args: Args<N>): PreloadedPage {
  let used = false;
  const state = stackState();
  if (!state) {
    return {
      open: () => {
        used = true;
        return pushAndWait(name, ...args);
      },
      discard: () => undefined,
    };
  }
  const route = { key: newKey(name), name, params: args[0] as object | undefined };
  resetTo(state, { preloadedRoutes: [...state.preloadedRoutes, route] });
  const stillPreloaded = (s: StackState) => s.preloadedRoutes.some((r) => r.key === route.key);
  return {
    open() {
      if (used) return Promise.resolve();
      used = true;
      const now = stackState();
      // Dropped meanwhile (the whole stack was replaced): the page is built afresh as by any push.
      if (!now || !stillPreloaded(now)) return pushAndWait(name, ...args);
      const routes = [...now.routes, route];
      resetTo(now, {
        routes,
        index: routes.length - 1,
        preloadedRoutes: now.preloadedRoutes.filter((r) => r.key !== route.key),
      });
      return untilLeaves(route.key);
    },
    discard() {
      if (used) return;
      used = true;
      const now = stackState();
      if (now && stillPreloaded(now)) {
        resetTo(now, { preloadedRoutes: now.preloadedRoutes.filter((r) => r.key !== route.key) });
      }
    },
  };
}

/** The page drawn ahead for the next replacement of the stack, and one that took it and is sliding in. */
let replacementAhead: { key: string; name: string; params: object | undefined } | undefined;
let replacing: { key: string; below: Set<string> } | undefined;

/**
 * Well past the longest slide: a replacement whose slide never reports its end (a page that never drew) finishes
 * all the same, so the old pages never stay beneath it with back refused.
 */
export const REPLACEMENT_FALLBACK_MS = 3000;

/** The pages below a page that replaced the stack leave, once, when it is in place (or when the fallback is up). */
function finishReplacement(routeKey: string): void {
  if (replacing?.key !== routeKey) return;
  const { below } = replacing;
  replacing = undefined;
  const state = stackState();
  const routes = state?.routes.filter((r) => !below.has(r.key)) ?? [];
  if (state && routes.length > 0 && routes.length < state.routes.length) {
    resetTo(state, { routes, index: routes.length - 1 });
  }
}

/**
 * Draws, out of sight, the page that a coming replaceStack is expected to show (the login page behind the splash
 * of a guest with no session): when the replacement asks for that page with the same parameters, it slides in
 * at once instead of being built first. Any other replacement drops it.
 */
export function preloadReplacement<N extends RouteName>(name: N, ...args: Args<N>): void {
  const state = stackState();
  if (!state || replacementAhead) return;
  replacementAhead = { key: newKey(name), name, params: args[0] as object | undefined };
  resetTo(state, { preloadedRoutes: [...state.preloadedRoutes, replacementAhead] });
}

/** Replaces the whole page stack (dialogs included) with one page. */
export function replaceStack<N extends RouteName>(name: N, ...args: Args<N>): void {
  const ahead = replacementAhead;
  replacementAhead = undefined;
  replacing = undefined;
  const state = stackState();
  if (
    ahead &&
    state?.preloadedRoutes.some((r) => r.key === ahead.key) &&
    ahead.name === name &&
    JSON.stringify(ahead.params) === JSON.stringify(args[0])
  ) {
    // The stack navigator slides in a page it had drawn ahead only when it is pushed: with the pages below
    // removed in the same step it takes the change for a return and drops them at once, and the page would slide
    // in over an empty screen. So it is pushed, and the pages below leave once it is in place (replacementListeners).
    replacing = { key: ahead.key, below: new Set(state.routes.map((r) => r.key)) };
    setTimeout(() => finishReplacement(ahead.key), REPLACEMENT_FALLBACK_MS);
    const routes = [...state.routes, ahead];
    resetTo(state, {
      routes,
      index: routes.length - 1,
      preloadedRoutes: state.preloadedRoutes.filter((r) => r.key !== ahead.key),
    });
    return;
  }
  navigatorKey.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name, key: newKey(name), params: args[0] }] } as never),
  );
}

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * What every page of the stack listens to for a replacement that took a page drawn ahead: once that page is in
 * place the pages below it leave, and until then no back action may uncover them.
 */
export function replacementListeners(routeKey: string) {
  return {
    transitionEnd: (event: { data: { closing: boolean } }) => {
      if (!event.data.closing) finishReplacement(routeKey);
    },
    beforeRemove: (event: { data: { action: { type: string } }; preventDefault(): void }) => {
      if (replacing?.key === routeKey && BACK_ACTIONS.has(event.data.action.type)) event.preventDefault();
    },
  };
}

/** The page on top, or undefined before the navigator is ready. */
export function currentRouteName(): RouteName | undefined {
  return navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.name : undefined;
}

/** Closes the current page. */
export function pop(): void {
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.dispatch(StackActions.pop());
}

/** Closes every page above the first one. */
export function popToFirst(): void {
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.dispatch(StackActions.popToTop());
}

/** Whether the page with this key is still on the stack (a row checks it before acting after a wait). */
export function isOnStack(key: string | undefined): boolean {
  return key !== undefined && routeKeys().has(key);
}
