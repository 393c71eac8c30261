import { FormActionButton } from './form_action_button';

/** The profile's save: a spinner while saving, enabled only once the form is complete. */
export function EditUserButton({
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
      tx="save"
      testID="editForm_continue_raisedButton"
      loading={loading}
      enabled={enabled}
      onPress={onPress}
    />
  );
}
