import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import { popToFirst } from '@/navigation/navigator';
import type { RootStackParamList } from '@/navigation/routes';
import { useRefuseBack } from '@/navigation/system_back';
import { argb, Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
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
            fontSize={20}
            lineHeight={1.2}
            color={Colors.light}
            testID="bookingConfirmationMessage"
          />
        </View>
        <StandardText
          tx="summary"
          fontSize={16}
          color={Colors.light}
          fontFamily={Fonts.light}
          style={styles.summaryTitle}
        />
        <BookingSummary room={room} people={people} day={day} hour={hour} />
        <View style={styles.contacts} testID="bookingConfirmationContacts">
          {[restaurant.address, restaurant.email, restaurant.phone].map((line, index) => (
            <StandardText key={index} text={line ?? ''} fontSize={16} color={Colors.sand} lineHeight={1.4} />
          ))}
        </View>
        <MiniLogoFooter />
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  top: { paddingHorizontal: 16, paddingTop: 12 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 28 },
  messageBox: { borderWidth: 1, borderColor: argb(Colors.darkOlive), padding: 16 },
  summaryTitle: { marginTop: 28, marginBottom: 10 },
  contacts: { marginTop: 28 },
});
