import { useBloc, useBlocBuilder } from '@/bloc';
import { LoginBloc } from '@/blocs/login/login_bloc';
import { LoginUser } from '@/blocs/login/login_event';
import { type LoginState, LoginStatus } from '@/blocs/login/login_state';

import { FormActionButton } from './form_action_button';

/** Whether the form may be sent: by its button, or by the keyboard's action key in its last field. */
export const canLogIn = (state: LoginState) => state.status === LoginStatus.ready;

export function LoginButton() {
  const bloc = useBloc(LoginBloc);
  const state = useBlocBuilder(LoginBloc);
  return (
    <FormActionButton
      tx="login_button"
      testID="loginForm_continue_raisedButton"
      loading={state.status === LoginStatus.loading}
      enabled={canLogIn(state)}
      onPress={() => bloc.add(new LoginUser())}
    />
  );
}
