import { Text } from 'react-native';

import { argb, Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

import { useTextLookup } from './translate';

/** The label above a form field. */
export function LabelInputText({ text, testID }: { text: string; testID?: string }) {
  const lookup = useTextLookup();
  return (
    <Text
      allowFontScaling={false}
      testID={testID}
      style={{ color: argb(Colors.sand), fontFamily: Fonts.regular, fontSize: 16, textAlign: 'left', marginBottom: 4 }}
    >
      {lookup(text)}
    </Text>
  );
}
