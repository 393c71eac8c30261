import { StyleSheet, Text } from 'react-native';

import type { TranslationKey } from '@/localizations/i18n';
import { argb, Colors } from '@/theme/colors';
import { Typography, type TypographyPreset } from '@/theme/typography';
import { fingerRoom } from '@/widgets/buttons/finger_room';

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

/** An underlined in-text link label; as a link of its own it takes taps over a finger's height. */
export function StandardUnderlineText({
  tx,
  preset = 'lead',
  color = Colors.light,
  onPress,
  testID,
}: StandardUnderlineTextProps) {
  const lookup = useTx();
  const { fontSize, fontFamily } = Typography[preset];
  // A line of text is never less than its font size tall, so that much room is certain.
  const room = onPress ? fingerRoom(fontSize) : undefined;
  return (
    <Text
      allowFontScaling={false}
      testID={testID}
      onPress={onPress}
      accessibilityRole={onPress ? 'link' : undefined}
      style={[styles.link, { fontFamily, fontSize, color: argb(color), textDecorationColor: argb(color) }, room]}
    >
      {lookup(tx)}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { letterSpacing: 0.2, textDecorationLine: 'underline' },
});
