import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

import { useBloc, useBlocSelector } from '@/bloc';
import { ChangePasswordBloc } from '@/blocs/change_password/change_password_bloc';
import {
  ChangeFocusField,
  ChangePasswordVisibility,
  EditNewPassword,
} from '@/blocs/change_password/change_password_event';
import { FieldLimits, newPasswordProblem } from '@/models/field_rules';
import { useTx } from '@/widgets/text/translate';

import { CustomTextField } from './custom_text_field';

interface NewPasswordInputProps {
  /** The field the keyboard's "next" key moves to. */
  nextFieldRef?: RefObject<TextInput | null>;
}

export function NewPasswordInput({ nextFieldRef }: NewPasswordInputProps) {
  const bloc = useBloc(ChangePasswordBloc);
  const t = useTx();
  const fillColor = useBlocSelector(ChangePasswordBloc, (state) => state.fieldColorNewPassword);
  const obscure = useBlocSelector(ChangePasswordBloc, (state) => state.obscureNewPassword);
  const problem = useBlocSelector(ChangePasswordBloc, (state) => newPasswordProblem(state.newPassword));
  return (
    <CustomTextField
      testID="newpasswordInputLogin"
      accessibilityLabel={t('new_password_input')}
      fillColor={fillColor}
      autoCapitalize="none"
      returnKeyType="next"
      blurOnSubmit={false}
      onSubmitEditing={() => nextFieldRef?.current?.focus()}
      secure
      maxLength={FieldLimits.passwordMax}
      problem={problem}
      obscure={obscure}
      onToggleObscure={() => bloc.add(new ChangePasswordVisibility(!obscure, 'new_password'))}
      onChangeText={(text) => bloc.add(new EditNewPassword(text))}
      onFocusChange={() => bloc.add(new ChangeFocusField())}
    />
  );
}
