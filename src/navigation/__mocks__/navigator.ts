/**
 * Stands in for the navigator in component tests: `jest.mock('@/navigation/navigator')`. Every move is a jest.fn
 * to assert on; a page opened with pushAndWait stays open until the test closes it, read through
 * `jest.requireMock<typeof import('@/navigation/__mocks__/navigator')>('@/navigation/navigator').openPages`; a page
 * drawn ahead by preload is in `preloadedPages`, and opening it goes through pushAndWait.
 */
import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/routes';

export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/** The pages opened by pushAndWait, oldest first; `close()` lets the opener go on. Empty it before each test. */
export const openPages: { name: string; params: unknown; close: () => void }[] = [];

export const push = jest.fn();
export const pushAndWait = jest.fn(
  (name: string, params?: unknown) => new Promise<void>((close) => openPages.push({ name, params, close })),
);
/** The pages drawn ahead by preload, oldest first; `open()` opens one as pushAndWait does. */
export const preloadedPages: { name: string; params: unknown; discarded: boolean }[] = [];
export const preload = jest.fn((name: string, params?: unknown) => {
  const page = { name, params, discarded: false };
  preloadedPages.push(page);
  return {
    open: () => pushAndWait(name, params),
    discard: () => {
      page.discarded = true;
    },
  };
});
export const replaceStack = jest.fn();
export const preloadReplacement = jest.fn();
export const replacementListeners = jest.fn(() => ({ transitionEnd: jest.fn(), beforeRemove: jest.fn() }));
export const pop = jest.fn();
export const popToFirst = jest.fn();
export const isOnStack = jest.fn((_key: string | undefined) => true);
