import { useBloc, useBlocBuilder } from '@/bloc';
import { LoginBloc } from '@/blocs/login/login_bloc';
import { LoginUser } from '@/blocs/login/login_event';
import { LoginStatus } from '@/blocs/login/login_state';

import { FormActionButton } from './form_action_button';

export function LoginButton() {
  const bloc = useBloc(LoginBloc);
  const { status } = useBlocBuilder(LoginBloc);
  return (
    <FormActionButton
      tx="login_button"
      testID="loginForm_continue_raisedButton"
      loading={status === LoginStatus.loading}
      enabled={status === LoginStatus.ready}
      onPress={() => bloc.add(new LoginUser())}
    />
  );
}
