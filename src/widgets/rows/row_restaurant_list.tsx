import { useBloc, useBlocListener } from '@/bloc';
import { RestaurantsBloc } from '@/blocs/restaurants/restaurants_bloc';
import { BookingRestaurant, ResetSelectedRestaurant } from '@/blocs/restaurants/restaurants_event';
import { RestaurantsStatus } from '@/blocs/restaurants/restaurants_state';
import type { Restaurant } from '@/models/restaurant';
import { pushAndWait } from '@/navigation/navigator';
import { Images } from '@/widgets/images';

import { ImageBandRow, useHighlightThenOpen } from './image_band_row';

/** One restaurant of a hotel; a tap lights it and, half a second later, opens its booking screen. */
export function RowRestaurantList({
  restaurant,
  city,
  hotel,
}: {
  restaurant: Restaurant;
  city: string;
  hotel?: string;
}) {
  const bloc = useBloc(RestaurantsBloc);
  const { selected, onSelection } = useHighlightThenOpen({
    id: restaurant.id,
    open: () => pushAndWait('Booking', { restaurant, city, hotel }),
    onReturn: () => bloc.add(new ResetSelectedRestaurant()),
  });

  useBlocListener(RestaurantsBloc, (state) => {
    if (state.status === RestaurantsStatus.bookingRestaurant) onSelection(state.restaurantIdSelected);
  });

  return (
    <ImageBandRow
      testID={`rowRestaurantList_${restaurant.id}`}
      name={restaurant.name}
      imageUri={restaurant.img}
      fallback={Images.tavrelo}
      selected={selected}
      onPress={() => bloc.add(new BookingRestaurant(restaurant.id))}
    />
  );
}
