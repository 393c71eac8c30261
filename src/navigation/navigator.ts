import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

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

/** Replaces the whole page stack (dialogs included) with one page. */
export function replaceStack<N extends RouteName>(name: N, ...args: Args<N>): void {
  navigatorKey.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name, key: newKey(name), params: args[0] }] } as never),
  );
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
