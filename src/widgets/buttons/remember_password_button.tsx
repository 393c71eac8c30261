import { FormActionButton } from './form_action_button';

/** Asks for the reminder: a spinner while it is out, enabled once the address may be sent. */
export function RememberPasswordButton({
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
      tx="send_button"
      testID="rememberPasswordForm"
      loading={loading}
      enabled={enabled}
      onPress={onPress}
    />
  );
}
