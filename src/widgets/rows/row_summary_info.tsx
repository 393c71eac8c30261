import { StyleSheet, View } from 'react-native';

import type { TranslationKey } from '@/localizations/i18n';
import { Colors } from '@/theme/colors';
import { Tokens } from '@/theme/tokens';
import { StandardText } from '@/widgets/text/standard_text';
import { useTx } from '@/widgets/text/translate';

/** One line of a booking summary: the label at the left, the value at the right. */
function RowSummaryInfo({ label, value, testID }: { label: TranslationKey; value: string; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <StandardText tx={label} preset="message" color={Colors.summaryLabel} style={styles.label} />
      <StandardText text={value} preset="message" color={Colors.light} textAlign="right" style={styles.value} />
    </View>
  );
}

export interface BookingSummaryProps {
  room: string;
  /** Party size in digits. */
  people: string;
  /** "dd/MM/yyyy". */
  day: string;
  hour: string;
}

/** The framed box with the four summary lines of a booking: room, party size, day, hour. */
export function BookingSummary({ room, people, day, hour }: BookingSummaryProps) {
  const lookup = useTx();
  return (
    <View style={styles.box} testID="bookingSummary">
      <RowSummaryInfo testID="summaryRoom" label="room_summary_text" value={room} />
      <RowSummaryInfo
        testID="summaryPeople"
        label="people_summary_text"
        value={lookup('num_people', { count: Number(people) })}
      />
      <View style={styles.gap} />
      <RowSummaryInfo testID="summaryDay" label="day_summary_text" value={day} />
      <RowSummaryInfo testID="summaryHour" label="hour_summary_text" value={hour} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', paddingVertical: 6 },
  label: { flexShrink: 0, marginRight: 12 },
  value: { flexShrink: 1 },
  gap: { height: 14 },
  box: { borderWidth: 1, borderColor: Tokens.line.frame, paddingHorizontal: 16, paddingVertical: 12 },
});
