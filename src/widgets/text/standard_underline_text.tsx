import { StyleSheet, Text } from 'react-native';

import type { TranslationKey } from '@/localizations/i18n';
import { argb, Colors } from '@/theme/colors';
import { Typography, type TypographyPreset } from '@/theme/typography';

import { useTx } from './translate';

interface StandardUnderlineTextProps {
  tx: TranslationKey;
  /** Size and family, by the text's role. */
  preset?: TypographyPreset;
  /** ARGB colour. */
  color?: number;
  /** Makes the text an in-text link of its own. */
  onPress?: () => void;
  testID?: string;
}

/** An underlined in-text link label. */
export function StandardUnderlineText({
  tx,
  preset = 'lead',
  color = Colors.light,
  onPress,
  testID,
}: StandardUnderlineTextProps) {
  const lookup = useTx();
  const { fontSize, fontFamily } = Typography[preset];
  return (
    <Text
      allowFontScaling={false}
      testID={testID}
      onPress={onPress}
      accessibilityRole={onPress ? 'link' : undefined}
      style={[styles.link, { fontFamily, fontSize, color: argb(color), textDecorationColor: argb(color) }]}
    >
      {lookup(tx)}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { letterSpacing: 0.2, textDecorationLine: 'underline' },
});
