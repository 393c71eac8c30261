import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

import { FieldLimits, type FieldProblem } from '@/models/field_rules';
import { useTx } from '@/widgets/text/translate';

import { CustomTextField, type PasswordFieldBinding } from './custom_text_field';

interface ConfirmPasswordInputProps extends PasswordFieldBinding {
  /** What is wrong with the repetition as typed; null when nothing is. */
  problem: FieldProblem | null;
  /** The keyboard's "go" key: the page sends the form when it can be sent. */
  onSubmitEditing: () => void;
  inputRef?: RefObject<TextInput | null>;
}

/** The new password typed again; its text lives in the field itself, and the page is told of every change. */
export function ConfirmPasswordInput({
  fillColor,
  obscure,
  problem,
  onToggleObscure,
  onChangeText,
  onFocusChange,
  onSubmitEditing,
  inputRef,
}: ConfirmPasswordInputProps) {
  const t = useTx();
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
      onSubmitEditing={onSubmitEditing}
      secure
      maxLength={FieldLimits.passwordMax}
      problem={problem}
      obscure={obscure}
      onToggleObscure={onToggleObscure}
      onChangeText={onChangeText}
      onFocusChange={onFocusChange}
    />
  );
}
