import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import { popToFirst } from '@/navigation/navigator';
import type { RootStackParamList } from '@/navigation/routes';
import { useRefuseBack } from '@/navigation/system_back';
import { argb, Colors } from '@/theme/colors';
import { Spacing } from '@/theme/spacing';
import { MiniLogoFooter } from '@/widgets/brand/mini_logo_footer';
import { CloseButtonTopBar } from '@/widgets/buttons/close_button';
import { PageFrame } from '@/widgets/page_frame';
import { BookingSummary } from '@/widgets/rows/row_summary_info';
import { StandardText } from '@/widgets/text/standard_text';

/**
 * The confirmed booking with the hotel's contacts. Only its close button leaves it, straight back to
 * the hotel list: a confirmed booking has no booking screen to return to.
 */
export function BookingConfirmationScreen({ route }: StackScreenProps<RootStackParamList, 'BookingConfirmation'>) {
  const { room, people, day, hour, restaurant, message } = route.params;
  // Hardware back, the swipe and the browser's back are refused; closing goes to the first page.
  useRefuseBack(true);

  return (
    <PageFrame testID="bookingConfirmationScreen">
      <View style={styles.top}>
        <CloseButtonTopBar onPress={popToFirst} />
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.messageBox}>
          <StandardText
            text={message}
            preset="message"
            lineHeight={1.2}
            color={Colors.light}
            testID="bookingConfirmationMessage"
          />
        </View>
        <StandardText tx="summary" preset="bodyLight" color={Colors.light} style={styles.summaryTitle} />
        <BookingSummary room={room} people={people} day={day} hour={hour} />
        <View style={styles.contacts} testID="bookingConfirmationContacts">
          {[restaurant.address, restaurant.email, restaurant.phone].map((line, index) => (
            <StandardText key={index} text={line ?? ''} preset="body" color={Colors.sand} lineHeight={1.4} />
          ))}
        </View>
        <MiniLogoFooter />
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  top: { paddingHorizontal: Spacing.md, paddingTop: Spacing.sm },
  scroll: { flex: 1 },
  content: { paddingHorizontal: Spacing.md, paddingTop: Spacing.section },
  messageBox: { borderWidth: 1, borderColor: argb(Colors.darkOlive), padding: Spacing.md },
  summaryTitle: { marginTop: Spacing.section, marginBottom: Spacing.snug },
  contacts: { marginTop: Spacing.section },
});
