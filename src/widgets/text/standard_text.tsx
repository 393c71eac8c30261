import type { ReactNode } from 'react';
import type { AccessibilityRole, StyleProp, TextStyle } from 'react-native';
import { StyleSheet, Text } from 'react-native';

import type { TranslationKey } from '@/localizations/i18n';
import { argb } from '@/theme/colors';
import { type TypePreset, Typography, type TypographyPreset } from '@/theme/typography';

import { Sentence } from './sentence';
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
  /** A tap on the text's own words (not on a link run inside it). */
  onPress?: () => void;
  /** Runs that follow the text in the same sentence and wrap with it: `InlineLink`s. */
  children?: ReactNode;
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
  onPress,
  children,
}: StandardTextProps) {
  const lookup = useTx();
  const type: TypePreset = Typography[preset];
  const { fontSize, fontFamily } = type;
  const spacing = letterSpacing ?? type.letterSpacing ?? 0.2;
  const lines = lineHeight !== undefined ? fontSize * lineHeight : (type.lineHeight ?? fontSize);
  const words = lookup(tx ?? text, params);
  return (
    <Text
      allowFontScaling={false}
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLiveRegion={accessibilityLiveRegion}
      numberOfLines={numberOfLines}
      onPress={onPress}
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
      {children === undefined ? (
        words
      ) : (
        <Sentence fontSize={fontSize}>
          {/* The text's own words stand over the finger room of the links beside them: a tap on a word is the word's. */}
          <Text style={styles.overLinks}>{words}</Text>
          {children}
        </Sentence>
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  overLinks: { zIndex: 1 },
});
