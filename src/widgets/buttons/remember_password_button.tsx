import { useBloc, useBlocBuilder } from '@/bloc';
import { RememberPasswordBloc } from '@/blocs/remember_password/remember_password_bloc';
import { RememberPassword } from '@/blocs/remember_password/remember_password_event';
import { type RememberPasswordState, RememberPasswordStatus } from '@/blocs/remember_password/remember_password_state';

import { FormActionButton } from './form_action_button';

/** Whether the form may be sent: by its button, or by the keyboard's action key in its field. */
export const canRemindPassword = (state: RememberPasswordState) => state.status === RememberPasswordStatus.ready;

export function RememberPasswordButton() {
  const bloc = useBloc(RememberPasswordBloc);
  const state = useBlocBuilder(RememberPasswordBloc);
  return (
    <FormActionButton
      tx="send_button"
      testID="rememberPasswordForm"
      loading={state.status === RememberPasswordStatus.loading}
      enabled={canRemindPassword(state)}
      onPress={() => bloc.add(new RememberPassword())}
    />
  );
}
