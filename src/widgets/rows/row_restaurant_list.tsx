import { memo, useCallback } from 'react';

import type { Restaurant } from '@/models/restaurant';
import { preload } from '@/navigation/navigator';
import { Images } from '@/widgets/images';

import { ImageBandRow, type RowMarks, useHighlightThenOpen } from './image_band_row';

interface RowRestaurantListProps {
  restaurant: Restaurant;
  city: string;
  hotel?: string;
  /** A tap on the row, with its restaurant's id. */
  onPress: (restaurantId: string) => void;
  /** Back from the booking screen, with the row still shown. */
  onReturn: () => void;
  /** The ids the list marks: its own lights up and opens the booking screen, any other puts the light out. */
  marks: RowMarks;
}

/** One restaurant of a hotel; the one the list marks after a tap lights up and, half a second later, opens its booking screen. */
export const RowRestaurantList = memo(function RowRestaurantList({
  restaurant,
  city,
  hotel,
  onPress,
  onReturn,
  marks,
}: RowRestaurantListProps) {
  const selected = useHighlightThenOpen({
    id: restaurant.id,
    preload: () => preload('Booking', { restaurant, city, hotel }),
    onReturn,
    marks,
  });
  const press = useCallback(() => onPress(restaurant.id), [onPress, restaurant.id]);
  return (
    <ImageBandRow
      testID={`rowRestaurantList_${restaurant.id}`}
      name={restaurant.name}
      imageUri={restaurant.img}
      fallback={Images.tavrelo}
      selected={selected}
      onPress={press}
    />
  );
});
