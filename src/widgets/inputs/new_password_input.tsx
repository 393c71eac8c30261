import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

import { FieldLimits, type FieldProblem } from '@/models/field_rules';
import { useTx } from '@/widgets/text/translate';

import { CustomTextField, type PasswordFieldBinding } from './custom_text_field';

interface NewPasswordInputProps extends PasswordFieldBinding {
  /** What is wrong with the password as typed; null when nothing is. */
  problem: FieldProblem | null;
  /** The field the keyboard's "next" key moves to. */
  nextFieldRef?: RefObject<TextInput | null>;
}

/** The new password; its text lives in the field itself, and the page is told of every change. */
export function NewPasswordInput({
  fillColor,
  obscure,
  problem,
  onToggleObscure,
  onChangeText,
  onFocusChange,
  nextFieldRef,
}: NewPasswordInputProps) {
  const t = useTx();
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
      onToggleObscure={onToggleObscure}
      onChangeText={onChangeText}
      onFocusChange={onFocusChange}
    />
  );
}
