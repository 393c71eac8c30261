/*
 * Stacks a message, an optional second line and a retry link in a centred column. It holds no
 * state, so the caller decides when it shows and what retrying does. The parts' test ids grow from
 * the one given: "x" also yields "x_detail" and "x_retry".
 */
import { StyleSheet, View } from 'react-native';

import type { TranslationKey } from '@/localizations/i18n';
import { Colors } from '@/theme/colors';
import { Spacing } from '@/theme/spacing';
import { StandardText } from '@/widgets/text/standard_text';

import { RetryLink } from './retry_link';

/** A line saying why there is nothing new to show (and, below it, what is shown instead), with the way to ask again. */
export function RetryNotice({
  message,
  detail,
  onRetry,
  testID,
}: {
  /**
   * Text ready to show, unlike detail, which is a translation key that StandardText looks up.
   */
  message: string;
  detail?: TranslationKey;
  onRetry: () => void;
  testID: string;
}) {
  return (
    <View style={styles.notice} testID={testID}>
      <StandardText text={message} preset="body" color={Colors.light} textAlign="center" lineHeight={1.3} />
      {detail ? (
        <StandardText
          tx={detail}
          preset="body"
          color={Colors.sand}
          textAlign="center"
          lineHeight={1.3}
          style={styles.noticeDetail}
          testID={`${testID}_detail`}
        />
      ) : null}
      <RetryLink testID={`${testID}_retry`} onPress={onRetry} style={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  noticeDetail: { marginTop: Spacing.xs },
  notice: { alignItems: 'center', paddingHorizontal: Spacing.lg, paddingVertical: Spacing.md },
  retry: { marginTop: Spacing.snug, paddingHorizontal: Spacing.sm },
});
