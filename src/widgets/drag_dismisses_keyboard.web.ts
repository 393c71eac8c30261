import type { GestureResponderEvent, ScrollViewProps } from 'react-native';

import { dismissFocus } from './focus';

/** How far a finger moves before a touch counts as a drag rather than a tap. */
const DRAG_SLOP_PX = 10;

let startY: number | null = null;

const touchY = (event: GestureResponderEvent) => event.nativeEvent.touches[0]?.pageY ?? null;

/**
 * On the web a scroll view's own "on-drag" mode closes the keyboard at every scroll event, and the browser scrolls
 * by itself (bringing a focused field into view, the mouse wheel): a field lost its focus a key after it got it.
 * Only a finger dragging the page closes the keyboard here.
 */
export const dragDismissesKeyboard: ScrollViewProps = {
  keyboardDismissMode: 'none',
  onTouchStart: (event) => {
    startY = touchY(event);
  },
  onTouchMove: (event) => {
    const y = touchY(event);
    if (startY === null || y === null || Math.abs(y - startY) < DRAG_SLOP_PX) return;
    startY = null;
    dismissFocus();
  },
  onTouchEnd: () => {
    startY = null;
  },
};
