import { FormActionButton } from './form_action_button';

/** Confirms the previewed booking; always usable, replaced by the spinner while a request is out. */
export function ConfirmBookingButton({ loading, onPress }: { loading: boolean; onPress: () => void }) {
  return (
    <FormActionButton
      tx="confirm_booking_button"
      testID="confirmBookingForm_continue_raisedButton"
      loading={loading}
      enabled
      alwaysEnabledLook
      letterSpacing={0}
      onPress={onPress}
    />
  );
}
