import { useBlocBuilder } from '@/bloc';
import { RestaurantsBloc } from '@/blocs/restaurants/restaurants_bloc';
import { RestaurantsStatus } from '@/blocs/restaurants/restaurants_state';
import { Colors } from '@/theme/colors';
import { useTx } from '@/widgets/text/translate';

import { PickerField } from './picker_field';

/** The party size, counted in words ("2 personas"); its hint is dimmed until a room is chosen. */
export function PeopleBookingInput({ onPress }: { onPress: () => void }) {
  const lookup = useTx();
  const state = useBlocBuilder(RestaurantsBloc);
  const value = state.peopleSelected === '' ? '' : lookup('num_people', { count: Number(state.peopleSelected) });
  return (
    <PickerField
      testID="peopleBookingInput"
      value={value}
      hint="people_hint_dropdown"
      hintColor={state.roomSelected !== '' ? Colors.dark : Colors.dimmedHint}
      accessibilityLabel={lookup('people_hint_dropdown')}
      onPress={onPress}
      disabled={state.status === RestaurantsStatus.loading}
    />
  );
}
