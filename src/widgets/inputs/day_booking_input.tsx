import { useBlocBuilder } from '@/bloc';
import { RestaurantsBloc } from '@/blocs/restaurants/restaurants_bloc';
import { RestaurantsStatus } from '@/blocs/restaurants/restaurants_state';
import { Colors } from '@/theme/colors';
import { useTx } from '@/widgets/text/translate';

import { PickerField } from './picker_field';

/** The day, as dd/MM/yyyy. */
export function DayBookingInput({ onPress }: { onPress: () => void }) {
  const lookup = useTx();
  const state = useBlocBuilder(RestaurantsBloc);
  const value = state.daySelected;
  return (
    <PickerField
      testID="dayBookingInput"
      value={value}
      hint="day_hint_dropdown"
      hintColor={Colors.dark}
      accessibilityLabel={lookup('day_hint_dropdown')}
      onPress={onPress}
      disabled={state.status === RestaurantsStatus.loading}
    />
  );
}
