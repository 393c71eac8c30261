import type { ViewStyle } from 'react-native';

/** A finger needs a target of at least this many points each way. */
export const FINGER_TARGET = 44;

/**
 * Padding that lets a control `height` points tall take taps over FINGER_TARGET, and the negative margin that
 * keeps it where it was: the control looks and sits as before, its tap area grows around it. (Hit slop does the
 * same on the phones, but the web ignores it.)
 */
export function fingerRoom(height: number): ViewStyle {
  const extra = fingerPadding(height);
  // Drawn over what comes next, which the negative margin brings up under the room.
  return { paddingVertical: extra, marginVertical: -extra, position: 'relative', zIndex: 1 };
}

/** The padding above and below a control `height` points tall that makes it FINGER_TARGET tall. */
export function fingerPadding(height: number): number {
  return Math.max(0, Math.ceil((FINGER_TARGET - height) / 2));
}
