import { FormActionButton } from './form_action_button';

/** Sends the four choices to be created as a booking; enabled once they are all made. */
export function BookingButton({
  loading,
  enabled,
  onPress,
}: {
  loading: boolean;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <FormActionButton
      tx="booking_button"
      testID="bookingForm_continue_raisedButton"
      loading={loading}
      enabled={enabled}
      onPress={onPress}
    />
  );
}
