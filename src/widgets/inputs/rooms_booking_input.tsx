import { useBlocBuilder } from '@/bloc';
import { RestaurantsBloc } from '@/blocs/restaurants/restaurants_bloc';
import { RestaurantsStatus } from '@/blocs/restaurants/restaurants_state';
import { Colors } from '@/theme/colors';
import { useTx } from '@/widgets/text/translate';

import { PickerField } from './picker_field';

/** The dining room; its hint is dimmed until day and hour are chosen. */
export function RoomsBookingInput({ onPress }: { onPress: () => void }) {
  const lookup = useTx();
  const state = useBlocBuilder(RestaurantsBloc);
  const value = state.roomSelected;
  return (
    <PickerField
      testID="roomsBookingInput"
      value={value}
      hint="room_hint_dropdown"
      hintColor={state.daySelected !== '' && state.hourSelected !== '' ? Colors.dark : Colors.dimmedHint}
      accessibilityLabel={lookup('room_hint_dropdown')}
      onPress={onPress}
      disabled={state.status === RestaurantsStatus.loading}
    />
  );
}
