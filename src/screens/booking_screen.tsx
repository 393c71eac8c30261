/*
 * Runs the booking of a table at one restaurant on top of a RestaurantsBloc that lives as long as
 * the page. The provider creates the bloc and at once asks for the restaurant's options; the view
 * draws one of two forms from the bloc's state and sends each choice back as an event. Effects
 * that must happen once per state, such as opening the confirmation page or showing an error, sit
 * in a listener and not in the drawing.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBlocBuilder, useBlocListener } from '@/bloc';
import { RestaurantsBloc } from '@/blocs/restaurants/restaurants_bloc';
import {
  ConfirmBookingRestaurant,
  GetInfoRestaurant,
  ModifyBookingRestaurant,
  PreviewBookingRestaurant,
  SelectDayRestaurant,
  SelectHourRestaurant,
  SelectPeopleRestaurant,
  SelectRoomRestaurant,
} from '@/blocs/restaurants/restaurants_event';
import { type RestaurantsState, RestaurantsStatus } from '@/blocs/restaurants/restaurants_state';
import type { TranslationKey } from '@/localizations/i18n';
import type { Restaurant } from '@/models/restaurant';
import { push } from '@/navigation/navigator';
import type { RootStackParamList } from '@/navigation/routes';
import { RestaurantsRepository } from '@/repositories/restaurants_repository';
import { Colors } from '@/theme/colors';
import { Spacing } from '@/theme/spacing';
import { MiniLogoFooter } from '@/widgets/brand/mini_logo_footer';
import { BackButtonTopBar } from '@/widgets/buttons/back_button_topbar';
import { ConfirmBookingForm } from '@/widgets/forms/confirm_booking_form';
import { PreviewBookingForm } from '@/widgets/forms/preview_booking_form';
import { PageFrame } from '@/widgets/page_frame';
import { SnackBarInfo } from '@/widgets/snackbars/snackbar_info';
import { StandardText } from '@/widgets/text/standard_text';
import { useTx } from '@/widgets/text/translate';

/**
 * One shared array, so a form waiting for its options receives the same reference at every draw; a
 * literal in the JSX would be a new prop each time.
 */
const NO_OPTIONS: readonly string[] = [];

/** Booking a table at one restaurant: the four choices, the created booking's summary, its confirmation. */
export function BookingScreen({ route }: StackScreenProps<RootStackParamList, 'Booking'>) {
  // The hotel name is optional in the route and is only passed along to the confirmation page.
  const { restaurant, city, hotel = '' } = route.params;
  return (
    <BlocProvider
      type={RestaurantsBloc}
      create={() => new RestaurantsBloc(new RestaurantsRepository())}
      onCreate={(bloc) => bloc.add(new GetInfoRestaurant(restaurant))}
    >
      <BookingView restaurant={restaurant} city={city} hotel={hotel} />
    </BlocProvider>
  );
}

/**
 * Separate from BookingScreen because the bloc hooks need the provider above them in the tree.
 */
function BookingView({ restaurant, city, hotel }: { restaurant: Restaurant; city: string; hotel: string }) {
  const bloc = useBloc(RestaurantsBloc);
  const state = useBlocBuilder(RestaurantsBloc);
  const tx = useTx();
  // Set once the options have been seen. It is a ref, so changing it causes no redraw and both
  // callers below see the new value immediately.
  const autoChosen = useRef(false);

  // A restaurant with one room needs no choice of room.
  const chooseSingleRoom = (current: RestaurantsState) => {
    // Any other status returns without setting the flag, so the choice stays pending until the
    // options arrive.
    if (autoChosen.current || current.status !== RestaurantsStatus.getInfoRestaurant) return;
    // Set before the rooms are counted and also when there are several, so a later delivery of the
    // same status cannot override what the guest has chosen.
    autoChosen.current = true;
    // With a single room called Terrace the event is SelectRoomRestaurant('Terrace', 0), the same
    // as a tap on the first option. With none or several, nothing is sent.
    if (restaurant.rooms.length === 1) {
      const name = restaurant.rooms[0].name;
      // Sent after the current delivery, so every view sees the rooms before the choice.
      void Promise.resolve().then(() => bloc.add(new SelectRoomRestaurant(name, 0)));
    }
  };

  // The rooms are usually offered while the screen is first built, before any listener is attached.
  useEffect(() => chooseSingleRoom(bloc.state));

  // The effect above catches options that were there before this listener was attached, and this
  // catches those that come later. Both may see the same state; the flag lets only the first one
  // act.
  useBlocListener(RestaurantsBloc, (next) => {
    switch (next.status) {
      case RestaurantsStatus.getInfoRestaurant:
        chooseSingleRoom(next);
        break;
      case RestaurantsStatus.confirmBookingRestaurant:
        // The values come from the delivered state and not from the state of the last draw, which
        // may be older. A missing or empty message is replaced by a translation key, passed on in
        // its place, and an empty id in the reservation falls back to the id held in the state.
        push('BookingConfirmation', {
          room: next.roomSelected,
          people: next.peopleSelected,
          day: next.daySelected,
          hour: next.hourSelected,
          restaurant,
          message: next.reservation?.message
            ? next.reservation.message
            : ('booking_complete_copy' satisfies TranslationKey),
          reservationId: next.reservation?.id || next.reservationId,
          hotel,
        });
        break;
      // The reservation id tells which step failed: once it is set, the booking had been created
      // and the confirmation was refused; while it is empty, the creation itself failed.
      case RestaurantsStatus.error: {
        // An empty refusal still deserves a line that says what did not happen.
        const fallback = next.reservationId !== '' ? tx('error_confirm_booking') : tx('error_preview_booking');
        // A message from the bloc takes precedence over the fallback, and it goes through the
        // translation as well.
        SnackBarInfo.showSnackBar(next.errorMessage !== '' ? tx(next.errorMessage) : fallback);
        break;
      }
      // The other statuses need no one-time action; the drawing below reflects them.
      default:
        break;
    }
  });

  // The reservation id also picks the form: empty shows the four choices, set shows the summary
  // with confirm and modify. isFrozen is passed as a function so that the form asks the bloc at
  // the moment of a tap, when a request may have started since the last draw. Taps handled by a
  // control work even while the keyboard is open.
  return (
    <PageFrame testID="bookingScreen">
      <View style={styles.top}>
        <BackButtonTopBar />
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <StandardText tx="restaurant" preset="heading" color={Colors.light} />
        <StandardText
          text={restaurant.name}
          preset="display"
          color={Colors.light}
          style={styles.name}
          accessibilityRole="header"
        />
        <StandardText text={city} preset="lead" color={Colors.sand} style={styles.city} />
        {state.reservationId !== '' ? (
          <ConfirmBookingForm
            room={state.roomSelected}
            people={state.peopleSelected}
            day={state.daySelected}
            hour={state.hourSelected}
            loading={state.status === RestaurantsStatus.loading}
            onConfirm={() => bloc.add(new ConfirmBookingRestaurant())}
            onModify={() => bloc.add(new ModifyBookingRestaurant())}
          />
        ) : (
          <PreviewBookingForm
            roomsOptions={state.roomsOptions ?? NO_OPTIONS}
            peopleOptions={state.peopleOptions ?? NO_OPTIONS}
            hoursOptions={state.hoursOptions ?? NO_OPTIONS}
            choices={{
              room: state.roomSelected,
              people: state.peopleSelected,
              day: state.daySelected,
              hour: state.hourSelected,
              roomPosition: state.roomListPosition,
              peoplePosition: state.peopleListPosition,
              hourPosition: state.hourListPosition,
              date: state.dateTimeSelected,
            }}
            busy={state.status === RestaurantsStatus.loading}
            ready={state.status === RestaurantsStatus.ready}
            isFrozen={() => bloc.isRequestInFlight}
            onSelectRoom={(room, position) => bloc.add(new SelectRoomRestaurant(room, position))}
            onSelectPeople={(people, position) => bloc.add(new SelectPeopleRestaurant(people, position))}
            onSelectDay={(day) => bloc.add(new SelectDayRestaurant(day))}
            onSelectHour={(hour, position) => bloc.add(new SelectHourRestaurant(hour, position))}
            onPreview={() => bloc.add(new PreviewBookingRestaurant())}
          />
        )}
        <MiniLogoFooter />
      </ScrollView>
    </PageFrame>
  );
}

/**
 * The scroll area fills what the top bar leaves, which keeps the back button in view however long
 * the form is.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: Spacing.md, paddingTop: Spacing.sm },
  scroll: { flex: 1 },
  content: { paddingHorizontal: Spacing.md, paddingTop: Spacing.roomy },
  name: { marginTop: Spacing.hairline },
  city: { marginTop: Spacing.xs, marginBottom: Spacing.section },
});
