import { useBloc, useBlocBuilder } from '@/bloc';
import { UserInfoBloc } from '@/blocs/user_info/user_info_bloc';
import { EditUser } from '@/blocs/user_info/user_info_event';
import { UserInfoStatus } from '@/blocs/user_info/user_info_state';

import { FormActionButton } from './form_action_button';

/** The profile's save: a spinner while saving, enabled only once the form is complete. */
export function EditUserButton() {
  const bloc = useBloc(UserInfoBloc);
  const { status } = useBlocBuilder(UserInfoBloc);
  return (
    <FormActionButton
      tx="save"
      testID="editForm_continue_raisedButton"
      loading={status === UserInfoStatus.loading}
      enabled={status === UserInfoStatus.ready}
      onPress={() => bloc.add(new EditUser())}
    />
  );
}
