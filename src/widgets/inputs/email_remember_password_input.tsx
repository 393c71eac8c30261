import { FieldLimits } from '@/models/field_rules';
import { useTx } from '@/widgets/text/translate';

import { CustomTextField, type FieldBinding } from './custom_text_field';

interface EmailRememberPasswordInputProps extends FieldBinding {
  /** The keyboard's "send" key: the page sends the request when it can be sent. */
  onSubmitEditing: () => void;
}

/** The e-mail the reminder goes to; its text lives in the field itself, and the page is told of every change. */
export function EmailRememberPasswordInput({
  fillColor,
  onChangeText,
  onFocusChange,
  onSubmitEditing,
}: EmailRememberPasswordInputProps) {
  const t = useTx();
  return (
    <CustomTextField
      testID="emailInputRemember"
      maxLength={FieldLimits.email}
      accessibilityLabel={t('email_input')}
      fillColor={fillColor}
      keyboardType="email-address"
      autoCapitalize="none"
      returnKeyType="send"
      // The field keeps the focus while the form is sent: a focus change then would end the spinner early.
      blurOnSubmit={false}
      onSubmitEditing={onSubmitEditing}
      onChangeText={onChangeText}
      onFocusChange={onFocusChange}
    />
  );
}
