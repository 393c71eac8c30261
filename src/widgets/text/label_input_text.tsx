/*
 * Looks a translation key up and draws it in one fixed style, at a size the device's font scale
 * doesn't change.
 */
import { StyleSheet, Text } from 'react-native';

import type { TranslationKey } from '@/localizations/i18n';
import { Spacing } from '@/theme/spacing';
import { Tokens } from '@/theme/tokens';
import { Typography } from '@/theme/typography';

import { useTx } from './translate';

/** The label above a form field. */
export function LabelInputText({ tx, testID }: { tx: TranslationKey; testID?: string }) {
  const lookup = useTx();
  return (
    <Text allowFontScaling={false} testID={testID} style={styles.label}>
      {lookup(tx)}
    </Text>
  );
}

/**
 * The preset is spread first, so the colour, alignment and margin after it win.
 */
const styles = StyleSheet.create({
  label: { ...Typography.body, color: Tokens.text.secondary, textAlign: 'left', marginBottom: Spacing.xxs },
});
