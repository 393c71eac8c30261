/*
 * Draws a pressable button from a translation key and two colours chosen by the caller; it has no
 * loading or disabled state.
 */
import { Pressable } from 'react-native';

import type { TranslationKey } from '@/localizations/i18n';
import { argb } from '@/theme/colors';
import { Tokens } from '@/theme/tokens';
import { StandardText } from '@/widgets/text/standard_text';
import { useTx } from '@/widgets/text/translate';

import { buttonShape, PRESSED_OPACITY } from './button_shape';

interface StandardButtonProps {
  tx: TranslationKey;
  onPress: () => void;
  /** ARGB fill. */
  fillColor: number;
  /** ARGB label colour. */
  textColor: number;
  testID?: string;
}

/**
 * The label is looked up once, so the visible text and the accessible name stay the same. The fill
 * is converted by argb() here, while the text colour goes to StandardText as a number. The border
 * keeps the accent colour whatever the fill.
 */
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
        {
          backgroundColor: argb(fillColor),
          borderColor: Tokens.control.accent,
          opacity: pressed ? PRESSED_OPACITY : 1,
        },
      ]}
    >
      <StandardText text={label} preset="button" color={textColor} textAlign="center" />
    </Pressable>
  );
}
