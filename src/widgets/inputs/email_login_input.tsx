import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

import { FieldLimits } from '@/models/field_rules';
import { useTx } from '@/widgets/text/translate';

import { CustomTextField } from './custom_text_field';

interface EmailLoginInputProps {
  /** ARGB fill of the box. */
  fillColor: number;
  /** Every change of the whole text. */
  onChangeText: (text: string) => void;
  /** Every gain and loss of the input focus. */
  onFocusChange: () => void;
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
