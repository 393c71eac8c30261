import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList, RouteName } from './routes';

/** The one navigator of the app; pages and blocs-free helpers reach it through this handle. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

type Args<N extends RouteName> = undefined extends RootStackParamList[N] ? [params?: RootStackParamList[N]] : [params: RootStackParamList[N]];

let keyCounter = 0;
function newKey(name: string): string {
  keyCounter += 1;
  return `${name}-${Date.now().toString(36)}-${keyCounter}`;
}

function routeKeys(): Set<string> {
  const state = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
  return new Set((state?.routes ?? []).map((r) => r.key));
}

/** Pushes a page over the current one; the page's transition is declared with its screen. */
export function push<N extends RouteName>(name: N, ...args: Args<N>): string {
  const key = newKey(name);
  navigatorKey.dispatch(CommonActions.navigate({ name, key, params: args[0] } as never));
  return key;
}

/** Pushes a page and resolves once it has left the stack (popped, or replaced with the whole stack). */
export function pushAndWait<N extends RouteName>(name: N, ...args: Args<N>): Promise<void> {
  const key = push(name, ...args);
  return waitUntilGone(key);
}

export function waitUntilGone(key: string): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!routeKeys().has(key)) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = navigatorKey.addListener('state', check);
  });
}

/** Replaces the whole page stack (dialogs included) with one page. */
export function replaceStack<N extends RouteName>(name: N, ...args: Args<N>): void {
  navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name, key: newKey(name), params: args[0] }] } as never));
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
