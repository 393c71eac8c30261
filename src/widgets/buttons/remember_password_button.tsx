import { useBloc, useBlocBuilder } from '@/bloc';
import { RememberPasswordBloc } from '@/blocs/remember_password/remember_password_bloc';
import { RememberPassword } from '@/blocs/remember_password/remember_password_event';
import { RememberPasswordStatus } from '@/blocs/remember_password/remember_password_state';

import { FormActionButton } from './form_action_button';

export function RememberPasswordButton() {
  const bloc = useBloc(RememberPasswordBloc);
  const { status } = useBlocBuilder(RememberPasswordBloc);
  return (
    <FormActionButton
      tx="send_button"
      testID="rememberPasswordForm"
      loading={status === RememberPasswordStatus.loading}
      enabled={status === RememberPasswordStatus.ready}
      onPress={() => bloc.add(new RememberPassword())}
    />
  );
}
