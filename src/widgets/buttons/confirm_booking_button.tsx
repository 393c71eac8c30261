import { useBloc, useBlocBuilder } from '@/bloc';
import { RestaurantsBloc } from '@/blocs/restaurants/restaurants_bloc';
import { ConfirmBookingRestaurant } from '@/blocs/restaurants/restaurants_event';
import { RestaurantsStatus } from '@/blocs/restaurants/restaurants_state';

import { FormActionButton } from './form_action_button';

/** Confirms the previewed booking; always usable, replaced by the spinner while a request is out. */
export function ConfirmBookingButton() {
  const bloc = useBloc(RestaurantsBloc);
  const { status } = useBlocBuilder(RestaurantsBloc);
  return (
    <FormActionButton
      tx="confirm_booking_button"
      testID="confirmBookingForm_continue_raisedButton"
      loading={status === RestaurantsStatus.loading}
      enabled
      alwaysEnabledLook
      letterSpacing={0}
      onPress={() => bloc.add(new ConfirmBookingRestaurant())}
    />
  );
}
