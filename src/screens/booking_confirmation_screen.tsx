/*
 * Shows a confirmed booking from its route parameters and offers to add it to the calendar, share
 * it or contact the restaurant. Nothing is fetched: the texts are derived from the parameters at
 * each draw and handed to the calendar and share helpers. Those report an outcome, which two
 * tables turn into a notice or into silence. Both actions pass through one shared lock, so they
 * can never overlap.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { TranslationKey } from '@/localizations/i18n';
import { popToFirst } from '@/navigation/navigator';
import type { RootStackParamList } from '@/navigation/routes';
import { useRefuseBack } from '@/navigation/system_back';
import { Colors } from '@/theme/colors';
import { Spacing } from '@/theme/spacing';
import { Tokens } from '@/theme/tokens';
import type { CalendarBooking } from '@/utils/booking_calendar';
import { addBookingToCalendar, type CalendarOutcome } from '@/utils/calendar';
import { mailUrl, type MapsPlatform, mapsUrl, phoneUrl } from '@/utils/contact_links';
import { shareBooking, type ShareOutcome } from '@/utils/share_booking';
import { MiniLogoFooter } from '@/widgets/brand/mini_logo_footer';
import { CloseButtonTopBar } from '@/widgets/buttons/close_button';
import { ContactLink } from '@/widgets/buttons/contact_link';
import { StandardButton } from '@/widgets/buttons/standard_button';
import { PageFrame } from '@/widgets/page_frame';
import { BookingSummary } from '@/widgets/rows/row_summary_info';
import { SnackBarInfo } from '@/widgets/snackbars/snackbar_info';
import { StandardText } from '@/widgets/text/standard_text';
import { useTx } from '@/widgets/text/translate';

/**
 * The confirmed booking with the hotel's contacts. Only its close button leaves it, straight back to
 * the hotel list: a confirmed booking has no booking screen to return to.
 */
export function BookingConfirmationScreen({ route }: StackScreenProps<RootStackParamList, 'BookingConfirmation'>) {
  // The optional id and hotel name become empty strings, which the code below treats as absent.
  const { room, people, day, hour, restaurant, message, reservationId = '', hotel = '' } = route.params;
  // Hardware back, the swipe and the browser's back are refused; closing goes to the first page.
  useRefuseBack(true);
  const tx = useTx();
  // A ref and not state: it changes at once, so a second tap before the next draw already sees it,
  // and it survives redraws that rebuild the handlers below.
  const busy = useRef(false);

  // Missing contacts become empty strings too, so the joins below can leave them out with a single
  // test.
  const address = restaurant.address ?? '';
  const email = restaurant.email ?? '';
  const phone = restaurant.phone ?? '';
  const title = tx('booking_calendar_title', { restaurant: restaurant.name });
  // Used twice, as the shared message and as the first line of the calendar entry's description.
  // The number of people arrives as text and is converted because the translation picks its plural
  // form by count.
  const shareText = tx('booking_share_text', {
    restaurant: restaurant.name,
    hotel,
    day,
    hour,
    people: tx('num_people', { count: Number(people) }),
    address,
  });
  // In the fallback id the slashes are taken out of the day: restaurant 7 on 14/06/2030 at 21:00
  // gives 7-14062030-21:00. Empty parts are filtered out before joining, so a booking without a
  // hotel name has just the address as its location, with no leading comma.
  const booking: CalendarBooking = {
    // Without an id the booking's own details name it, still the same each time.
    reservationId: reservationId !== '' ? reservationId : `${restaurant.id}-${day.replace(/\//g, '')}-${hour}`,
    title,
    day,
    hour,
    location: [hotel, address].filter((part) => part !== '').join(', '),
    description: [shareText, phone, email].filter((part) => part !== '').join('\n'),
  };

  /** One action at a time: a second tap while the permission prompt or the share sheet is up does nothing. */
  const once = (action: () => Promise<TranslationKey | undefined>) => async () => {
    // The tap is dropped, not queued, and no notice is shown for it.
    if (busy.current) return;
    busy.current = true;
    // Whatever the action does, the lock is released at the end. Without the finally, one rejected
    // action would leave both buttons dead for as long as the page is open.
    try {
      const notice = await action();
      if (notice) SnackBarInfo.showSnackBar(tx(notice));
    } finally {
      // Released after the notice has been requested, so the whole action including its outcome
      // counts as one.
      busy.current = false;
    }
  };
  // The outcome is looked up as a key, for example 'already' gives 'calendar_already' and
  // 'dismissed' gives undefined, which shows nothing.
  const onAddToCalendar = once(async () => CALENDAR_NOTICES[await addBookingToCalendar(booking)]);
  // Shares the lock with the calendar action: while the share sheet is open, the calendar button
  // does nothing either.
  const onShare = once(async () => {
    const outcome = await shareBooking(title, shareText);
    return SHARE_NOTICES[outcome];
  });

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
          <ContactLink
            text={address}
            url={mapsUrl(address, MAPS_PLATFORM)}
            newTab
            testID="bookingConfirmation_address"
          />
          <ContactLink
            text={email}
            url={mailUrl(email, tx('booking_mail_subject', { restaurant: restaurant.name, day }))}
            testID="bookingConfirmation_email"
          />
          <ContactLink text={phone} url={phoneUrl(phone)} testID="bookingConfirmation_phone" />
        </View>
        <View style={styles.actions}>
          <StandardButton
            tx="add_to_calendar"
            onPress={() => void onAddToCalendar()}
            fillColor={Colors.dark}
            textColor={Colors.light}
            testID="bookingConfirmation_addToCalendar"
          />
          <View style={styles.actionGap} />
          <StandardButton
            tx="share_booking"
            onPress={() => void onShare()}
            fillColor={Colors.dark}
            textColor={Colors.light}
            testID="bookingConfirmation_share"
          />
        </View>
        <MiniLogoFooter />
      </ScrollView>
    </PageFrame>
  );
}

/**
 * The Record type demands an entry for each outcome, so a new one fails to compile until its
 * notice is decided. Undefined is a deliberate entry meaning silence. The table may stand below
 * the component because it is read only when a handler runs, after the module has loaded.
 */
const CALENDAR_NOTICES: Record<CalendarOutcome, TranslationKey | undefined> = {
  added: 'calendar_added',
  already: 'calendar_already',
  downloaded: 'calendar_downloaded',
  denied: 'calendar_denied',
  failed: 'calendar_failed',
  dismissed: undefined,
};

/**
 * A finished share stays silent, as does a dismissed one; a copy to the clipboard is announced,
 * since the guest would otherwise see no effect.
 */
const SHARE_NOTICES: Record<ShareOutcome, TranslationKey | undefined> = {
  shared: undefined,
  dismissed: undefined,
  copied: 'share_copied',
  failed: 'share_failed',
};

/**
 * Any platform other than iOS and Android gets the web form of the map link.
 */
const MAPS_PLATFORM: MapsPlatform = Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web';

/**
 * The scroll area takes the height left under the top bar, so the close button stays in place
 * while the content scrolls.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: Spacing.md, paddingTop: Spacing.sm },
  scroll: { flex: 1 },
  content: { paddingHorizontal: Spacing.md, paddingTop: Spacing.section },
  messageBox: { borderWidth: 1, borderColor: Tokens.line.frame, padding: Spacing.md },
  summaryTitle: { marginTop: Spacing.section, marginBottom: Spacing.snug },
  contacts: { marginTop: Spacing.section },
  actions: { marginTop: Spacing.lg },
  actionGap: { height: Spacing.sm },
});
