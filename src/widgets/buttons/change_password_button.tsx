import { useBloc, useBlocBuilder } from '@/bloc';
import { ChangePasswordBloc } from '@/blocs/change_password/change_password_bloc';
import { ConfirmChangePassword } from '@/blocs/change_password/change_password_event';
import { ChangePasswordStatus } from '@/blocs/change_password/change_password_state';

import { FormActionButton } from './form_action_button';

export function ChangePasswordButton() {
  const bloc = useBloc(ChangePasswordBloc);
  const { status } = useBlocBuilder(ChangePasswordBloc);
  return (
    <FormActionButton
      tx="change_password_button"
      testID="loginForm_continue_raisedButton"
      loading={status === ChangePasswordStatus.loading}
      enabled={status === ChangePasswordStatus.ready}
      onPress={() => bloc.add(new ConfirmChangePassword())}
    />
  );
}
