import type { Ref } from 'react';
import { type KeyboardTypeOptions, Platform, type TextInput, type TextInputProps, View } from 'react-native';

import type { TranslationKey } from '@/localizations/i18n';
import { FieldLimits, requiredProblem } from '@/models/field_rules';
import { LabelInputText } from '@/widgets/text/label_input_text';
import { useTx } from '@/widgets/text/translate';

import { CustomTextField, type FieldBinding } from './custom_text_field';

/** How one profile field differs from the others. */
interface ProfileFieldRow {
  labelKey: TranslationKey;
  keyboardType: KeyboardTypeOptions;
  autoCapitalize: TextInputProps['autoCapitalize'];
  /** "next" moves the focus to the following field; "done" ends the editing. */
  action: 'next' | 'done';
  /** The profile cannot be saved while it is empty. */
  required: boolean;
  testID: string;
}

// Digits with a sign but no decimal point: iOS has a keyboard for that; elsewhere the numeric one comes closest.
const SIGNED_DIGITS: KeyboardTypeOptions = Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'numeric';

export const PROFILE_FIELDS = {
  name: {
    labelKey: 'name_field',
    keyboardType: 'default',
    autoCapitalize: 'words',
    action: 'next',
    required: true,
    testID: 'nameInputLogin',
  },
  surname: {
    labelKey: 'surname_field',
    keyboardType: 'default',
    autoCapitalize: 'words',
    action: 'next',
    required: true,
    testID: 'surnameInputLogin',
  },
  phone: {
    labelKey: 'phone_field',
    keyboardType: 'phone-pad',
    autoCapitalize: 'none',
    action: 'next',
    required: true,
    testID: 'phoneInputLogin',
  },
  addressLine1: {
    labelKey: 'address_1_field',
    keyboardType: 'default',
    autoCapitalize: 'words',
    action: 'next',
    required: true,
    testID: 'addressLine1InputLogin',
  },
  addressLine2: {
    labelKey: 'address_2_field',
    keyboardType: 'default',
    autoCapitalize: 'sentences',
    action: 'next',
    required: false,
    testID: 'addressLine2InputLogin',
  },
  city: {
    labelKey: 'city_field',
    keyboardType: 'default',
    autoCapitalize: 'sentences',
    action: 'next',
    required: true,
    testID: 'cityInputLogin',
  },
  postalCode: {
    labelKey: 'postal_code_field',
    keyboardType: SIGNED_DIGITS,
    autoCapitalize: 'none',
    action: 'done',
    required: true,
    testID: 'postalCodeInputLogin',
  },
} satisfies Record<string, ProfileFieldRow>;

export interface ProfileInputProps extends FieldBinding {
  /** The text as the profile holds it. */
  value: string;
  inputRef?: Ref<TextInput>;
  /** The keyboard's action key was pressed: the screen moves the focus on (or away, for the last field). */
  onSubmitEditing?: () => void;
}

/** A labelled profile text field: it shows the text and fill it is given and reports every edit and focus change. */
export function ProfileTextInput({
  row,
  value,
  fillColor,
  onChangeText,
  onFocusChange,
  inputRef,
  onSubmitEditing,
}: ProfileInputProps & { row: ProfileFieldRow }) {
  const lookup = useTx();
  return (
    <View>
      <LabelInputText tx={row.labelKey} />
      <CustomTextField
        testID={row.testID}
        accessibilityLabel={lookup(row.labelKey)}
        fillColor={fillColor}
        value={value}
        onChangeText={onChangeText}
        onFocusChange={onFocusChange}
        keyboardType={row.keyboardType}
        autoCapitalize={row.autoCapitalize}
        returnKeyType={row.action}
        blurOnSubmit={row.action === 'done'}
        inputRef={inputRef}
        onSubmitEditing={onSubmitEditing}
        maxLength={FieldLimits.profileText}
        problem={row.required ? requiredProblem(value) : null}
      />
    </View>
  );
}
