import type { ReactNode } from 'react';
import { type GestureResponderEvent, Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Tokens } from '@/theme/tokens';

import { dragDismissesKeyboard } from './drag_dismisses_keyboard';
import { dismissFocus } from './focus';
import { KeyboardAwareScroll } from './keyboard_aware';

/** Height of the thin bars at the top and the bottom of a page, beyond the system's insets. */
const THIN_BAR_HEIGHT = 4;

interface PageFrameProps {
  children?: ReactNode;
  /** The content scrolls vertically, keeps the focused field above the keyboard, and a drag closes the keyboard. */
  scroll?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** On the web a text field does not take the touch for itself: a tap on it must not count as outside. */
function startsOnField(event: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return false;
  const target = event.target as unknown as { closest?: (selector: string) => unknown } | null;
  return (
    typeof target?.closest === 'function' && target.closest('input, textarea, select, [contenteditable="true"]') != null
  );
}

// A touch that no control takes (the page's background, a text, a picture) lands here and takes the
// focus away from the fields, which closes the keyboard.
const dismissOnTap = {
  onStartShouldSetResponder: (event: GestureResponderEvent) => !startsOnField(event),
  onResponderRelease: () => dismissFocus(),
};

/**
 * A page: thin top and bottom bars in 0xFF564D38 on 0xFF252329, clear of the system's insets. It keeps
 * its size when the on-screen keyboard opens.
 */
export function PageFrame({ children, scroll = false, contentStyle, testID }: PageFrameProps) {
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} role="main" style={styles.page}>
      <View style={[styles.bar, { height: insets.top + THIN_BAR_HEIGHT }]} />
      <View style={[styles.fill, { paddingLeft: insets.left, paddingRight: insets.right }]}>
        {scroll ? (
          <KeyboardAwareScroll
            style={styles.fill}
            contentContainerStyle={styles.grow}
            keyboardShouldPersistTaps="handled"
            {...dragDismissesKeyboard}
          >
            <View style={[styles.grow, contentStyle]} {...dismissOnTap}>
              {children}
            </View>
          </KeyboardAwareScroll>
        ) : (
          <View style={[styles.fill, contentStyle]} {...dismissOnTap}>
            {children}
          </View>
        )}
      </View>
      <View style={[styles.bar, { height: insets.bottom + THIN_BAR_HEIGHT }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Tokens.page.background },
  bar: { backgroundColor: Tokens.page.bar },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
