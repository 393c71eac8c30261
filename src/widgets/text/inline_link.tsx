import { StyleSheet, Text } from 'react-native';

import type { TranslationKey } from '@/localizations/i18n';
import { fingerPadding } from '@/widgets/buttons/finger_room';

import { useSentence } from './sentence';
import { useTx } from './translate';

interface InlineLinkProps {
  tx: TranslationKey;
  onPress: () => void;
  testID?: string;
}

/**
 * An underlined link inside a StandardText's sentence (`<StandardText …>` children): it wraps with the words,
 * takes their font and colour, and opens on a tap, or on Enter once Tab has reached it. Where the sentence's
 * lines leave room, it takes taps over a finger's height on each of its lines (the sentence's own words stand
 * over that room, so a tap on a word stays the word's); the phones hit-test the words themselves.
 */
export function InlineLink({ tx, onPress, testID }: InlineLinkProps) {
  const lookup = useTx();
  const sentence = useSentence();
  if (!sentence) throw new Error('An InlineLink stands inside a StandardText');
  const room = fingerPadding(sentence.fontSize);
  // A link drawn as text is no native link: the web calls its onPress on a click only, so Enter is handled here.
  const onKeyDown = (event: { key: string; preventDefault?: () => void }) => {
    if (event.key !== 'Enter') return;
    event.preventDefault?.();
    onPress();
  };
  return (
    <Text
      testID={testID}
      accessibilityRole="link"
      onPress={onPress}
      style={[styles.link, { paddingVertical: room }]}
      {...({ onKeyDown } as object)}
    >
      {lookup(tx)}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { textDecorationLine: 'underline' },
});
