/*
 * Wraps underlined text in a pressable that screen readers announce as a button, named by the same
 * key as the text.
 */
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { StandardUnderlineText } from '@/widgets/text/standard_underline_text';
import { useTx } from '@/widgets/text/translate';

/** "Try again" as an underlined link with a finger-sized target; the caller places it. */
export function RetryLink({
  onPress,
  testID,
  style,
}: {
  onPress: () => void;
  testID: string;
  /**
   * Applied after the link's own style, so the caller's values win: a minHeight of 60 here would
   * replace the 44.
   */
  style?: StyleProp<ViewStyle>;
}) {
  const tx = useTx();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tx('retry')}
      onPress={onPress}
      hitSlop={10}
      style={[styles.target, style]}
    >
      <StandardUnderlineText tx="retry" preset="body" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 44, justifyContent: 'center' },
});
