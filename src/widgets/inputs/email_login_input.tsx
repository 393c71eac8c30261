import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

import { FieldLimits } from '@/models/field_rules';
import { useTx } from '@/widgets/text/translate';

import { CustomTextField, type FieldBinding } from './custom_text_field';

interface EmailLoginInputProps extends FieldBinding {
  /** The field the keyboard's "next" key moves to. */
  nextFieldRef?: RefObject<TextInput | null>;
}

/** The sign-in e-mail; its text lives in the field itself, and the page is told of every change. */
export function EmailLoginInput({ fillColor, onChangeText, onFocusChange, nextFieldRef }: EmailLoginInputProps) {
  const t = useTx();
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
      onChangeText={onChangeText}
      onFocusChange={onFocusChange}
    />
  );
}
