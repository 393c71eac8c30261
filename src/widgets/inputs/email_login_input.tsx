import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

import { useBloc, useBlocSelector } from '@/bloc';
import { LoginBloc } from '@/blocs/login/login_bloc';
import { AddEmailLogin, ChangeFocus } from '@/blocs/login/login_event';
import { FieldLimits } from '@/models/field_rules';
import { useTx } from '@/widgets/text/translate';

import { CustomTextField } from './custom_text_field';

interface EmailLoginInputProps {
  /** The field the keyboard's "next" key moves to. */
  nextFieldRef?: RefObject<TextInput | null>;
}

export function EmailLoginInput({ nextFieldRef }: EmailLoginInputProps) {
  const bloc = useBloc(LoginBloc);
  const t = useTx();
  const fillColor = useBlocSelector(LoginBloc, (state) => state.fieldColorEmail);
  return (
    <CustomTextField
      testID="emailInputLogin"
      maxLength={FieldLimits.email}
      accessibilityLabel={t('email_input')}
      fillColor={fillColor}
      keyboardType="email-address"
      autoCapitalize="none"
      returnKeyType="next"
      blurOnSubmit={false}
      onSubmitEditing={() => nextFieldRef?.current?.focus()}
      onChangeText={(text) => bloc.add(new AddEmailLogin(text))}
      onFocusChange={() => bloc.add(new ChangeFocus('email'))}
    />
  );
}
