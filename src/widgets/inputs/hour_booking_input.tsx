import { useBlocBuilder } from '@/bloc';
import { RestaurantsBloc } from '@/blocs/restaurants/restaurants_bloc';
import { RestaurantsStatus } from '@/blocs/restaurants/restaurants_state';
import { Colors } from '@/theme/colors';
import { useTx } from '@/widgets/text/translate';

import { PickerField } from './picker_field';

/** The hour, one of the restaurant's listed hours. */
export function HourBookingInput({ onPress }: { onPress: () => void }) {
  const lookup = useTx();
  const state = useBlocBuilder(RestaurantsBloc);
  const value = state.hourSelected;
  return (
    <PickerField
      testID="hourBookingInput"
      value={value}
      hint="hour_hint_dropdown"
      hintColor={Colors.dark}
      accessibilityLabel={lookup('hour_hint_dropdown')}
      onPress={onPress}
      disabled={state.status === RestaurantsStatus.loading}
    />
  );
}
