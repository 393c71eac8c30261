import type { ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';

/**
 * Room kept between the focused field and the keyboard's top edge: the field's own help line and, on a form's
 * last field, the button below it stay in sight.
 */
export const KEYBOARD_CLEARANCE = 96;

/** Follows the keyboard on the phones; around the whole app, once. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return (
    <KeyboardProvider statusBarTranslucent navigationBarTranslucent>
      {children}
    </KeyboardProvider>
  );
}

/**
 * A form's scroll view that keeps the focused field above the keyboard on both phones: it scrolls the field into
 * sight when it takes the focus (by a tap or by "next") and when the keyboard opens or changes its height.
 * Android's own `adjustResize` no longer does this for an app drawn edge to edge.
 */
export function KeyboardAwareScroll(props: ScrollViewProps & { children?: ReactNode }) {
  return <KeyboardAwareScrollView bottomOffset={KEYBOARD_CLEARANCE} {...props} />;
}
