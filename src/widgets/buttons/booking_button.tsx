import { useBloc, useBlocBuilder } from '@/bloc';
import { RestaurantsBloc } from '@/blocs/restaurants/restaurants_bloc';
import { PreviewBookingRestaurant } from '@/blocs/restaurants/restaurants_event';
import { RestaurantsStatus } from '@/blocs/restaurants/restaurants_state';

import { FormActionButton } from './form_action_button';

/** Sends the four choices to be created as a booking; enabled once they are all made. */
export function BookingButton() {
  const bloc = useBloc(RestaurantsBloc);
  const { status } = useBlocBuilder(RestaurantsBloc);
  return (
    <FormActionButton
      tx="booking_button"
      testID="bookingForm_continue_raisedButton"
      loading={status === RestaurantsStatus.loading}
      enabled={status === RestaurantsStatus.ready}
      onPress={() => bloc.add(new PreviewBookingRestaurant())}
    />
  );
}
