/*
 * Draws one of two things for a form: a busy indicator or a pressable button. Loading is tested
 * first, so it wins over both enabling flags and leaves nothing to press. Otherwise one derived
 * flag decides the colours, whether presses count and what screen readers hear, so these cannot
 * disagree.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { TranslationKey } from '@/localizations/i18n';
import { Colors } from '@/theme/colors';
import { Tokens } from '@/theme/tokens';
import { dismissFocus } from '@/widgets/focus';
import { StandardText } from '@/widgets/text/standard_text';
import { useTx } from '@/widgets/text/translate';

import { BUTTON_HEIGHT, buttonShape, PRESSED_OPACITY } from './button_shape';

interface FormActionButtonProps {
  tx: TranslationKey;
  testID: string;
  /** Shows the spinner in the button's place. */
  loading: boolean;
  /** The form is complete (status ready). */
  enabled: boolean;
  onPress: () => void;
  /** Always looks and acts enabled (the booking confirmation), label without letter spacing. */
  alwaysEnabledLook?: boolean;
  /**
   * When left out, it becomes 0 with alwaysEnabledLook and otherwise stays undefined for
   * StandardText to settle; an explicit 0 is kept.
   */
  letterSpacing?: number;
}

/** A form's main action: spinner while working, enabled only when the form is complete, focus removed before acting. */
export function FormActionButton({
  tx,
  testID,
  loading,
  enabled,
  onPress,
  alwaysEnabledLook = false,
  letterSpacing,
}: FormActionButtonProps) {
  // Called before the loading branch returns, because hooks must run in the same order on every
  // render.
  const lookup = useTx();
  if (loading) {
    return (
      <View
        testID={`${testID}_loading`}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={lookup('a11y_loading')}
        accessibilityState={{ busy: true }}
        style={styles.spinner}
      >
        <ActivityIndicator size="large" color={Tokens.control.busy} />
      </View>
    );
  }
  // The override reaches behaviour too: with enabled false and alwaysEnabledLook true, active is
  // true and a press goes through.
  const active = enabled || alwaysEnabledLook;
  const label = lookup(tx);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !active }}
      disabled={!active}
      onPress={() => {
        // Runs before the callback; in the reverse order it could take away a focus the callback
        // had just set.
        dismissFocus();
        onPress();
      }}
      style={({ pressed }) => [
        buttonShape,
        active
          ? { backgroundColor: Tokens.control.accent, borderColor: Tokens.control.accent }
          : { backgroundColor: Tokens.control.idleFill, borderColor: Tokens.control.idleBorder },
        { opacity: pressed ? PRESSED_OPACITY : 1 },
      ]}
    >
      <StandardText
        text={label}
        preset="button"
        color={active ? Colors.dark : Colors.light}
        letterSpacing={letterSpacing ?? (alwaysEnabledLook ? 0 : undefined)}
        textAlign="center"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  spinner: { alignSelf: 'stretch', height: BUTTON_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
