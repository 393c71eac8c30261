import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

import { useBloc, useBlocSelector } from '@/bloc';
import { LoginBloc } from '@/blocs/login/login_bloc';
import { AddPasswordLogin, ChangeFocus, ChangePasswordVisibility, LoginUser } from '@/blocs/login/login_event';
import { canLogIn } from '@/blocs/login/login_state';
import { FieldLimits } from '@/models/field_rules';
import { useTx } from '@/widgets/text/translate';

import { CustomTextField } from './custom_text_field';

interface PasswordLoginInputProps {
  inputRef?: RefObject<TextInput | null>;
}

export function PasswordLoginInput({ inputRef }: PasswordLoginInputProps) {
  const bloc = useBloc(LoginBloc);
  const t = useTx();
  const fillColor = useBlocSelector(LoginBloc, (state) => state.fieldColorPassword);
  const obscure = useBlocSelector(LoginBloc, (state) => state.obscurePassword);
  return (
    <CustomTextField
      testID="passwordInputLogin"
      maxLength={FieldLimits.passwordMax}
      accessibilityLabel={t('password_input')}
      inputRef={inputRef}
      fillColor={fillColor}
      autoCapitalize="none"
      returnKeyType="go"
      // The field keeps the focus while the form is sent: a focus change then would end the spinner early.
      blurOnSubmit={false}
      onSubmitEditing={() => {
        if (canLogIn(bloc.state)) bloc.add(new LoginUser());
      }}
      secure
      obscure={obscure}
      onToggleObscure={() => bloc.add(new ChangePasswordVisibility(!obscure))}
      onChangeText={(text) => bloc.add(new AddPasswordLogin(text))}
      onFocusChange={() => bloc.add(new ChangeFocus('password'))}
    />
  );
}
