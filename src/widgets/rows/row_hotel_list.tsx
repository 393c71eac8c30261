import { memo, useCallback } from 'react';

import type { Hotel } from '@/models/hotel';
import { preload } from '@/navigation/navigator';
import { Images } from '@/widgets/images';

import { ImageBandRow, type RowMarks, useHighlightThenOpen } from './image_band_row';

interface RowHotelListProps {
  hotel: Hotel;
  /** A tap on the row, with its hotel's id. */
  onPress: (hotelId: string) => void;
  /** Back from the hotel's restaurants, with the row still shown. */
  onReturn: () => void;
  /** The ids the list marks: its own lights up and opens the hotel's restaurants, any other puts the light out. */
  marks: RowMarks;
}

/**
 * One hotel of the list; the hotel it marks after a tap lights up and, half a second later, opens its
 * restaurants. Memoised: the list's callbacks are made once, so a row redraws only for its own hotel or light.
 */
export const RowHotelList = memo(function RowHotelList({ hotel, onPress, onReturn, marks }: RowHotelListProps) {
  const selected = useHighlightThenOpen({
    id: hotel.id,
    preload: () => preload('Restaurants', { hotel }),
    onReturn,
    marks,
  });
  const press = useCallback(() => onPress(hotel.id), [onPress, hotel.id]);
  return (
    <ImageBandRow
      testID={`rowHotelList_${hotel.id}`}
      name={hotel.name}
      imageUri={hotel.img}
      fallback={Images.brivelBarcelona2}
      selected={selected}
      onPress={press}
    />
  );
});
