import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { argb, Colors } from '@/theme/colors';

const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

export interface DialogFrameProps {
  children?: ReactNode;
  /** A tap on the dim barrier around the box; nothing happens when not given. */
  onBarrierPress?: () => void;
  testID?: string;
}

/** The dialogs' box: 0xFF252329 with 16 of inner space, a column as tall as its content, centred over a dim barrier. */
export function DialogFrame({ children, onBarrierPress, testID }: DialogFrameProps) {
  return (
    <View style={styles.screen}>
      <Pressable
        testID={testID ? `${testID}-barrier` : undefined}
        style={StyleSheet.absoluteFill}
        onPress={onBarrierPress}
        disabled={!onBarrierPress}
        accessible={false}
        focusable={false}
        importantForAccessibility="no"
      />
      <View testID={testID} role="dialog" aria-modal accessibilityViewIsModal style={styles.box}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: BARRIER_COLOR,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  box: {
    alignSelf: 'stretch',
    maxWidth: 560,
    backgroundColor: argb(Colors.dark),
    padding: 16,
    flexDirection: 'column',
    borderRadius: 4,
  },
});
