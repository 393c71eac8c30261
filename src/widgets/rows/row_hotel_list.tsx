import { useBloc, useBlocListener } from '@/bloc';
import { HotelsBloc } from '@/blocs/hotels/hotels_bloc';
import { GoDetailRestaurant, ResetHotelSelected } from '@/blocs/hotels/hotels_event';
import { HotelsStatus } from '@/blocs/hotels/hotels_state';
import type { Hotel } from '@/models/hotel';
import { pushAndWait } from '@/navigation/navigator';
import { Images } from '@/widgets/images';

import { ImageBandRow, useHighlightThenOpen } from './image_band_row';

/** One hotel of the list; a tap lights it and, half a second later, opens the hotel's restaurants. */
export function RowHotelList({ hotel }: { hotel: Hotel }) {
  const bloc = useBloc(HotelsBloc);
  const { selected, onSelection } = useHighlightThenOpen({
    id: hotel.id,
    open: () => pushAndWait('Restaurants', { hotel }),
    onReturn: () => bloc.add(new ResetHotelSelected()),
  });

  useBlocListener(HotelsBloc, (state) => {
    if (state.status === HotelsStatus.goDetailRestaurant) onSelection(state.hotelIdSelected);
  });

  return (
    <ImageBandRow
      testID={`rowHotelList_${hotel.id}`}
      name={hotel.name}
      imageUri={hotel.img}
      fallback={Images.brivelBarcelona2}
      selected={selected}
      onPress={() => bloc.add(new GoDetailRestaurant(hotel.id))}
    />
  );
}
