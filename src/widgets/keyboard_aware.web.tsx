import type { ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

/** The browser keeps the focused field in sight by itself. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** A plain scroll view: the browser scrolls a focused field into sight and resizes for its keyboard. */
export function KeyboardAwareScroll(props: ScrollViewProps & { children?: ReactNode }) {
  return <ScrollView {...props} />;
}
