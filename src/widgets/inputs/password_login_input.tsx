import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

import { FieldLimits } from '@/models/field_rules';
import { useTx } from '@/widgets/text/translate';

import { CustomTextField, type PasswordFieldBinding } from './custom_text_field';

interface PasswordLoginInputProps extends PasswordFieldBinding {
  /** The keyboard's "go" key: the page sends the form when it can be sent. */
  onSubmitEditing: () => void;
  inputRef?: RefObject<TextInput | null>;
}

/** The sign-in password; its text lives in the field itself, and the page is told of every change. */
export function PasswordLoginInput({
  fillColor,
  obscure,
  onToggleObscure,
  onChangeText,
  onFocusChange,
  onSubmitEditing,
  inputRef,
}: PasswordLoginInputProps) {
  const t = useTx();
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
      onSubmitEditing={onSubmitEditing}
      secure
      obscure={obscure}
      onToggleObscure={onToggleObscure}
      onChangeText={onChangeText}
      onFocusChange={onFocusChange}
    />
  );
}
