/*
 * Lists the restaurants of the hotel passed in the route and reports taps on them to a bloc. The
 * rows are built from the hotel itself, not from the bloc's state; the bloc carries the selection.
 * A tap adds a booking event, the resulting state reaches the rows through a subscription, and a
 * row's return callback clears the selection.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBlocBuilder } from '@/bloc';
import { RestaurantsBloc } from '@/blocs/restaurants/restaurants_bloc';
import { BookingRestaurant, GetRestaurants, ResetSelectedRestaurant } from '@/blocs/restaurants/restaurants_event';
import { RestaurantsStatus } from '@/blocs/restaurants/restaurants_state';
import type { Hotel } from '@/models/hotel';
import type { RootStackParamList } from '@/navigation/routes';
import { RestaurantsRepository } from '@/repositories/restaurants_repository';
import { Colors } from '@/theme/colors';
import { Spacing } from '@/theme/spacing';
import { MiniLogoFooter } from '@/widgets/brand/mini_logo_footer';
import { BackButtonTopBar } from '@/widgets/buttons/back_button_topbar';
import { PageFrame } from '@/widgets/page_frame';
import type { RowMarks } from '@/widgets/rows/image_band_row';
import { RowRestaurantList } from '@/widgets/rows/row_restaurant_list';
import { StandardText } from '@/widgets/text/standard_text';

/** The restaurants of one hotel; a tapped one opens its booking screen. */
export function RestaurantsScreen({ route }: StackScreenProps<RootStackParamList, 'Restaurants'>) {
  // GetRestaurants is added as soon as the bloc is created, before any tap can add an event.
  return (
    <BlocProvider
      type={RestaurantsBloc}
      create={() => new RestaurantsBloc(new RestaurantsRepository())}
      onCreate={(bloc) => bloc.add(new GetRestaurants())}
    >
      <RestaurantsView hotel={route.params.hotel} />
    </BlocProvider>
  );
}

function RestaurantsView({ hotel }: { hotel: Hotel }) {
  const bloc = useBloc(RestaurantsBloc);
  useBlocBuilder(RestaurantsBloc);
  // Made once, so the memoised rows are not drawn again with every status.
  const openRestaurant = useCallback((id: string) => bloc.add(new BookingRestaurant(id)), [bloc]);
  // Keeps its identity for the same reason as openRestaurant: a new function on each drawing would
  // defeat the rows' memo.
  const backFromRestaurant = useCallback(() => bloc.add(new ResetSelectedRestaurant()), [bloc]);
  // Gives a row a way to hear about selections without a changing prop. Each listener gets the
  // selected id, whichever row it belongs to, and states with another status are passed over. What
  // subscribe returns is handed back to the row.
  const marks = useCallback<RowMarks>(
    (listener) =>
      bloc.subscribe((state) => {
        if (state.status === RestaurantsStatus.bookingRestaurant) listener(state.restaurantIdSelected);
      }),
    [bloc],
  );
  // Each restaurant carries its hotel's contacts on to the booking confirmation.
  const [restaurants] = useState(() =>
    hotel.restaurants.map((restaurant) => {
      // These writes land on the hotel's own restaurant objects; map makes a new array but copies
      // none of them. The initialiser runs at mount, so later drawings reuse the list, and running
      // it twice would write the same values.
      restaurant.address = hotel.address;
      restaurant.phone = hotel.phone;
      restaurant.email = hotel.email;
      return restaurant;
    }),
  );
  // The label turns plural from two restaurants up; one or none takes the singular key. The index
  // in the row key keeps repeated ids apart: id 7 at positions 0 and 3 gives 7#0 and 7#3.
  return (
    <PageFrame scroll testID="restaurantsScreen">
      <View style={styles.top}>
        <BackButtonTopBar />
      </View>
      <View style={styles.title}>
        <StandardText tx="Brivel" preset="display" color={Colors.light} accessibilityRole="header" />
        <StandardText text={hotel.city} preset="display" color={Colors.light} />
        <StandardText
          tx={restaurants.length >= 2 ? 'restaurants' : 'restaurant'}
          preset="lead"
          color={Colors.sand}
          style={styles.count}
          testID="restaurantsCountLabel"
        />
      </View>
      <View style={styles.rows}>
        {restaurants.map((restaurant, index) => (
          <RowRestaurantList
            key={`${restaurant.id}#${index}`}
            restaurant={restaurant}
            city={hotel.city}
            hotel={hotel.name}
            onPress={openRestaurant}
            onReturn={backFromRestaurant}
            marks={marks}
          />
        ))}
      </View>
      <MiniLogoFooter />
    </PageFrame>
  );
}

/**
 * The top bar, title and rows share one horizontal padding, so their left edges line up; change it
 * in all three together.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: Spacing.md, paddingTop: Spacing.sm },
  title: { paddingHorizontal: Spacing.md, paddingTop: Spacing.roomy, paddingBottom: Spacing.roomy },
  count: { marginTop: Spacing.sm },
  rows: { paddingHorizontal: Spacing.md },
});
