import type { AccessibilityRole, StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native';

import type { TranslationKey } from '@/localizations/i18n';
import { argb } from '@/theme/colors';
import { type TypePreset, Typography, type TypographyPreset } from '@/theme/typography';

import { type TextParams, useTx } from './translate';

/** One of the app's keys (`tx`), or a text from elsewhere (`text`), shown translated when it happens to be a key. */
type TextContent = { tx: TranslationKey; text?: never } | { text: string; tx?: never };

type StandardTextProps = TextContent & {
  /** Size and family, by the text's role. */
  preset: TypographyPreset;
  /** ARGB colour. */
  color: number;
  /** In points; by default the preset's, or 0.2. */
  letterSpacing?: number;
  /** Line height as a multiple of the font size; by default the preset's, or one font size. */
  lineHeight?: number;
  style?: StyleProp<TextStyle>;
  textAlign?: TextStyle['textAlign'];
  numberOfLines?: number;
  params?: TextParams;
  testID?: string;
  accessibilityRole?: AccessibilityRole;
  /** Read out by screen readers when the text appears or changes (a line saying what is wrong). */
  accessibilityLiveRegion?: 'polite' | 'assertive';
};

export function StandardText({
  tx,
  text,
  preset,
  color,
  letterSpacing,
  lineHeight,
  style,
  textAlign,
  numberOfLines,
  params,
  testID,
  accessibilityRole,
  accessibilityLiveRegion,
}: StandardTextProps) {
  const lookup = useTx();
  const type: TypePreset = Typography[preset];
  const { fontSize, fontFamily } = type;
  const spacing = letterSpacing ?? type.letterSpacing ?? 0.2;
  const lines = lineHeight !== undefined ? fontSize * lineHeight : (type.lineHeight ?? fontSize);
  return (
    <Text
      allowFontScaling={false}
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLiveRegion={accessibilityLiveRegion}
      numberOfLines={numberOfLines}
      style={[
        {
          fontSize,
          color: argb(color),
          fontFamily,
          letterSpacing: spacing,
          lineHeight: lines === 'font' ? undefined : lines,
          textAlign,
        },
        style,
      ]}
    >
      {lookup(tx ?? text, params)}
    </Text>
  );
}
