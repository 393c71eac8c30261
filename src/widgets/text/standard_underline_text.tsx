import { Text } from 'react-native';

import type { TranslationKey } from '@/localizations/i18n';
import { argb, Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

import { useTx } from './translate';

export interface StandardUnderlineTextProps {
  tx: TranslationKey;
  fontFamily?: string;
  fontSize?: number;
  /** ARGB colour. */
  color?: number;
  /** Makes the text an in-text link of its own. */
  onPress?: () => void;
  testID?: string;
}

/** An underlined in-text link label. */
export function StandardUnderlineText({
  tx,
  fontFamily = Fonts.regular,
  fontSize = 18,
  color = Colors.light,
  onPress,
  testID,
}: StandardUnderlineTextProps) {
  const lookup = useTx();
  return (
    <Text
      allowFontScaling={false}
      testID={testID}
      onPress={onPress}
      accessibilityRole={onPress ? 'link' : undefined}
      style={{
        fontFamily,
        fontSize,
        color: argb(color),
        letterSpacing: 0.2,
        textDecorationLine: 'underline',
        textDecorationColor: argb(color),
      }}
    >
      {lookup(tx)}
    </Text>
  );
}
