import { type ReactNode, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Tokens } from '@/theme/tokens';

import { useModalFocus } from './modal_focus';

const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

interface DialogFrameProps {
  children?: ReactNode;
  /** A tap on the dim barrier around the box, and Escape; nothing happens when not given. */
  onBarrierPress?: () => void;
  /** The dialog's name for screen readers: its title. */
  accessibilityLabel: string;
  testID?: string;
}

/** The dialogs' box: 0xFF252329 with 16 of inner space, a column as tall as its content, centred over a dim barrier. */
export function DialogFrame({ children, onBarrierPress, accessibilityLabel, testID }: DialogFrameProps) {
  const box = useRef<View>(null);
  useModalFocus(box, { onEscape: onBarrierPress });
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
      <View
        ref={box}
        testID={testID}
        role="dialog"
        aria-modal
        aria-label={accessibilityLabel}
        accessibilityViewIsModal
        style={styles.box}
      >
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
    backgroundColor: Tokens.surface.dialog,
    padding: 16,
    flexDirection: 'column',
    borderRadius: 4,
  },
});
