import { Pressable, StyleSheet, Text } from 'react-native';

import type { TranslationKey } from '@/localizations/i18n';
import { argb, Colors } from '@/theme/colors';
import { useTx } from '@/widgets/text/translate';

import { buttonLabel, buttonShape, PRESSED_OPACITY } from './button_shape';

interface StandardButtonProps {
  tx: TranslationKey;
  onPress: () => void;
  /** ARGB fill. */
  fillColor: number;
  /** ARGB label colour. */
  textColor: number;
  testID?: string;
}

export function StandardButton({ tx, onPress, fillColor, textColor, testID }: StandardButtonProps) {
  const lookup = useTx();
  const label = lookup(tx);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        buttonShape,
        { backgroundColor: argb(fillColor), borderColor: argb(Colors.sand), opacity: pressed ? PRESSED_OPACITY : 1 },
      ]}
    >
      <Text allowFontScaling={false} style={[buttonLabel, styles.label, { color: argb(textColor) }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { letterSpacing: 0.5 },
});
