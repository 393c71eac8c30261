import { type RefObject, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TextInput } from 'react-native';

import { useBloc, useBlocListener } from '@/bloc';
import { LoginBloc } from '@/blocs/login/login_bloc';
import { AddPasswordLogin, ChangeFocus, ChangePasswordVisibility } from '@/blocs/login/login_event';
import { type LoginState, LoginStatus } from '@/blocs/login/login_state';
import { FIELD_EMPTY } from '@/theme/colors';

import { CustomTextField } from './custom_text_field';

export interface PasswordLoginInputProps {
  inputRef?: RefObject<TextInput | null>;
}

export function PasswordLoginInput({ inputRef }: PasswordLoginInputProps) {
  const bloc = useBloc(LoginBloc);
  const { t } = useTranslation();
  const [fillColor, setFillColor] = useState<number>(FIELD_EMPTY);
  const [obscure, setObscure] = useState(true);
  useBlocListener(LoginBloc, (state: LoginState) => {
    if (state.status === LoginStatus.changeFocusPassword) setFillColor(state.fieldColorPassword);
    else if (state.status === LoginStatus.changePasswordVisibility) setObscure(state.obscurePassword);
  });
  return (
    <CustomTextField
      testID="passwordInputLogin"
      accessibilityLabel={t('password_input')}
      inputRef={inputRef}
      fillColor={fillColor}
      autoCapitalize="none"
      secure
      obscure={obscure}
      onToggleObscure={() => bloc.add(new ChangePasswordVisibility(!obscure))}
      onChangeText={(text) => bloc.add(new AddPasswordLogin(text))}
      onFocusChange={() => bloc.add(new ChangeFocus('password'))}
    />
  );
}
