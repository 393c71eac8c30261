import type { RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import type { TextInput } from 'react-native';

import { useBloc, useBlocSelector } from '@/bloc';
import { ChangePasswordBloc } from '@/blocs/change_password/change_password_bloc';
import {
  ChangeFocusField,
  ChangePasswordVisibility,
  EditConfirmPassword,
} from '@/blocs/change_password/change_password_event';
import { confirmPasswordProblem, FieldLimits } from '@/models/field_rules';

import { CustomTextField } from './custom_text_field';

interface ConfirmPasswordInputProps {
  inputRef?: RefObject<TextInput | null>;
}

export function ConfirmPasswordInput({ inputRef }: ConfirmPasswordInputProps) {
  const bloc = useBloc(ChangePasswordBloc);
  const { t } = useTranslation();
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
      returnKeyType="done"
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
