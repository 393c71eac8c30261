import { FormActionButton } from './form_action_button';

/** Sends the sign-in: a spinner while it is out, enabled once the form may be sent. */
export function LoginButton({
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
      tx="login_button"
      testID="loginForm_continue_raisedButton"
      loading={loading}
      enabled={enabled}
      onPress={onPress}
    />
  );
}
