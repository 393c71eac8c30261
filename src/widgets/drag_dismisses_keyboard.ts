import { Platform, type ScrollViewProps } from 'react-native';

/** A drag of a scroll view closes the keyboard (iOS lets the keyboard follow the finger down). */
export const dragDismissesKeyboard: ScrollViewProps = {
  keyboardDismissMode: Platform.OS === 'ios' ? 'interactive' : 'on-drag',
};
