/*
 * Gives the web bundle the same three exports without any phone-only library.
 */
import { createElement as h, Fragment, type ReactNode } from 'react';

export const nativeVersion = '';
export const addEvent = () => undefined;

export function NativeRoot({ children }: { children: ReactNode }) {
  return h(Fragment, null, children);
}
