import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

import { useBloc, useBlocSelector } from '@/bloc';
import { ChangePasswordBloc } from '@/blocs/change_password/change_password_bloc';
import {
  ChangeFocusField,
  ChangePasswordVisibility,
  ConfirmChangePassword,
  EditConfirmPassword,
} from '@/blocs/change_password/change_password_event';
import { canChangePassword } from '@/blocs/change_password/change_password_state';
import { confirmPasswordProblem, FieldLimits } from '@/models/field_rules';
import { useTx } from '@/widgets/text/translate';

import { CustomTextField } from './custom_text_field';

interface ConfirmPasswordInputProps {
  inputRef?: RefObject<TextInput | null>;
}

export function ConfirmPasswordInput({ inputRef }: ConfirmPasswordInputProps) {
  const bloc = useBloc(ChangePasswordBloc);
  const t = useTx();
  const fillColor = useBlocSelector(ChangePasswordBloc, (state) => state.fieldColorConfirmPassword);
  const obscure = useBlocSelector(ChangePasswordBloc, (state) => state.obscureConfirmPassword);
  const problem = useBlocSelector(ChangePasswordBloc, (state) =>
    confirmPasswordProblem(state.newPassword, state.confirmPassword),
  );
  return (
    <CustomTextField
      testID="passwordInputLogin"
      accessibilityLabel={t('confirm_password_input')}
      inputRef={inputRef}
      fillColor={fillColor}
      autoCapitalize="none"
      returnKeyType="go"
      // The field keeps the focus while the form is sent: a focus change then would end the spinner early.
      blurOnSubmit={false}
      onSubmitEditing={() => {
        if (canChangePassword(bloc.state)) bloc.add(new ConfirmChangePassword());
      }}
      secure
      maxLength={FieldLimits.passwordMax}
      problem={problem}
      obscure={obscure}
      onToggleObscure={() => bloc.add(new ChangePasswordVisibility(!obscure, 'confirm_password'))}
      onChangeText={(text) => bloc.add(new EditConfirmPassword(text))}
      onFocusChange={() => bloc.add(new ChangeFocusField())}
    />
  );
}
