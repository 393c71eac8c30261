import { type RefObject, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TextInput } from 'react-native';

import { useBloc, useBlocListener } from '@/bloc';
import { ChangePasswordBloc } from '@/blocs/change_password/change_password_bloc';
import {
  ChangeFocusField,
  ChangePasswordVisibility,
  EditNewPassword,
} from '@/blocs/change_password/change_password_event';
import { type ChangePasswordState, ChangePasswordStatus } from '@/blocs/change_password/change_password_state';
import { FIELD_EMPTY } from '@/theme/colors';

import { CustomTextField } from './custom_text_field';

export interface NewPasswordInputProps {
  /** The field the keyboard's "next" key moves to. */
  nextFieldRef?: RefObject<TextInput | null>;
}

export function NewPasswordInput({ nextFieldRef }: NewPasswordInputProps) {
  const bloc = useBloc(ChangePasswordBloc);
  const { t } = useTranslation();
  const [fillColor, setFillColor] = useState<number>(FIELD_EMPTY);
  const [obscure, setObscure] = useState(true);
  useBlocListener(ChangePasswordBloc, (state: ChangePasswordState) => {
    if (state.status === ChangePasswordStatus.changeFocusField) setFillColor(state.fieldColorNewPassword);
    else if (state.status === ChangePasswordStatus.changePasswordVisibility) setObscure(state.obscureNewPassword);
  });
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
      obscure={obscure}
      onToggleObscure={() => bloc.add(new ChangePasswordVisibility(!obscure, 'new_password'))}
      onChangeText={(text) => bloc.add(new EditNewPassword(text))}
      onFocusChange={() => bloc.add(new ChangeFocusField())}
    />
  );
}
