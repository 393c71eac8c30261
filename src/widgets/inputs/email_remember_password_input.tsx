import { useBloc, useBlocSelector } from '@/bloc';
import { RememberPasswordBloc } from '@/blocs/remember_password/remember_password_bloc';
import {
  AddEmailRememberPassword,
  ChangeFocusEmail,
  RememberPassword,
} from '@/blocs/remember_password/remember_password_event';
import { type RememberPasswordState, RememberPasswordStatus } from '@/blocs/remember_password/remember_password_state';
import { canRemindPassword } from '@/blocs/remember_password/remember_password_state';
import { FieldLimits } from '@/models/field_rules';
import { FIELD_EMPTY } from '@/theme/colors';
import { useTx } from '@/widgets/text/translate';

import { CustomTextField } from './custom_text_field';

const focusChanged = (state: RememberPasswordState) => state.status === RememberPasswordStatus.changeFocusEmail;

export function EmailRememberPasswordInput() {
  const bloc = useBloc(RememberPasswordBloc);
  const t = useTx();
  // The field is drawn anew, empty, when the guest asks to send again: its colour counts from its first focus change.
  const fillColor = useBlocSelector(
    RememberPasswordBloc,
    (state) => (focusChanged(state) ? state.fieldColorEmail : FIELD_EMPTY),
    focusChanged,
  );
  return (
    <CustomTextField
      testID="emailInputRemember"
      maxLength={FieldLimits.email}
      accessibilityLabel={t('email_input')}
      fillColor={fillColor}
      keyboardType="email-address"
      autoCapitalize="none"
      returnKeyType="send"
      // The field keeps the focus while the form is sent: a focus change then would end the spinner early.
      blurOnSubmit={false}
      onSubmitEditing={() => {
        if (canRemindPassword(bloc.state)) bloc.add(new RememberPassword());
      }}
      onChangeText={(text) => bloc.add(new AddEmailRememberPassword(text))}
      onFocusChange={() => bloc.add(new ChangeFocusEmail())}
    />
  );
}
