import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useBloc, useBlocListener } from '@/bloc';
import { RememberPasswordBloc } from '@/blocs/remember_password/remember_password_bloc';
import { AddEmailRememberPassword, ChangeFocusEmail } from '@/blocs/remember_password/remember_password_event';
import { type RememberPasswordState, RememberPasswordStatus } from '@/blocs/remember_password/remember_password_state';
import { FIELD_EMPTY } from '@/theme/colors';

import { CustomTextField } from './custom_text_field';

export function EmailRememberPasswordInput() {
  const bloc = useBloc(RememberPasswordBloc);
  const { t } = useTranslation();
  const [fillColor, setFillColor] = useState<number>(FIELD_EMPTY);
  useBlocListener(RememberPasswordBloc, (state: RememberPasswordState) => {
    if (state.status === RememberPasswordStatus.changeFocusEmail) setFillColor(state.fieldColorEmail);
  });
  return (
    <CustomTextField
      testID="emailInputRemember"
      accessibilityLabel={t('email_input')}
      fillColor={fillColor}
      keyboardType="email-address"
      autoCapitalize="none"
      returnKeyType="done"
      onChangeText={(text) => bloc.add(new AddEmailRememberPassword(text))}
      onFocusChange={() => bloc.add(new ChangeFocusEmail())}
    />
  );
}
