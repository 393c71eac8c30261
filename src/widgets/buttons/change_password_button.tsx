import { useBloc, useBlocBuilder } from '@/bloc';
import { ChangePasswordBloc } from '@/blocs/change_password/change_password_bloc';
import { ConfirmChangePassword } from '@/blocs/change_password/change_password_event';
import { type ChangePasswordState, ChangePasswordStatus } from '@/blocs/change_password/change_password_state';

import { FormActionButton } from './form_action_button';

/** Whether the form may be sent: by its button, or by the keyboard's action key in its last field. */
export const canChangePassword = (state: ChangePasswordState) => state.status === ChangePasswordStatus.ready;

export function ChangePasswordButton() {
  const bloc = useBloc(ChangePasswordBloc);
  const state = useBlocBuilder(ChangePasswordBloc);
  return (
    <FormActionButton
      tx="change_password_button"
      testID="loginForm_continue_raisedButton"
      loading={state.status === ChangePasswordStatus.loading}
      enabled={canChangePassword(state)}
      onPress={() => bloc.add(new ConfirmChangePassword())}
    />
  );
}
