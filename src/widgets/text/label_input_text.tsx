import { Text } from 'react-native';

import type { TranslationKey } from '@/localizations/i18n';
import { argb, Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

import { useTx } from './translate';

/** The label above a form field. */
export function LabelInputText({ tx, testID }: { tx: TranslationKey; testID?: string }) {
  const lookup = useTx();
  return (
    <Text
      allowFontScaling={false}
      testID={testID}
      style={{ color: argb(Colors.sand), fontFamily: Fonts.regular, fontSize: 16, textAlign: 'left', marginBottom: 4 }}
    >
      {lookup(tx)}
    </Text>
  );
}
