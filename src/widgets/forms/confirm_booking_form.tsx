import { StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { Spacing } from '@/theme/spacing';
import { ConfirmBookingButton } from '@/widgets/buttons/confirm_booking_button';
import { BookingSummary, type BookingSummaryProps } from '@/widgets/rows/row_summary_info';
import { StandardText } from '@/widgets/text/standard_text';
import { StandardUnderlineText } from '@/widgets/text/standard_underline_text';

interface ConfirmBookingFormProps extends BookingSummaryProps {
  /** A confirmation is on its way: the button shows the spinner and the booking cannot be changed under it. */
  loading: boolean;
  onConfirm: () => void;
  /** Back to the choices, to change them. */
  onModify: () => void;
}

/** The created booking for the guest to check: confirm it, or go back to the form to change it. */
export function ConfirmBookingForm({ room, people, day, hour, loading, onConfirm, onModify }: ConfirmBookingFormProps) {
  return (
    <View style={styles.form}>
      <StandardText tx="summary" preset="bodyLight" color={Colors.light} style={styles.title} />
      <BookingSummary room={room} people={people} day={day} hour={hour} />
      <View style={styles.buttonGap} />
      <ConfirmBookingButton loading={loading} onPress={onConfirm} />
      <View style={styles.link}>
        <StandardUnderlineText
          tx="modify_data"
          testID="confirmBookingForm_modify"
          onPress={loading ? undefined : onModify}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above what follows on the page, which the edit link's finger room reaches over.
  form: { alignSelf: 'stretch', zIndex: 1 },
  title: { marginBottom: Spacing.snug },
  buttonGap: { height: Spacing.section },
  // Above what follows, which the link's finger room reaches over.
  link: { alignItems: 'center', marginTop: Spacing.linkTop, zIndex: 1 },
});
