import type { Ref } from 'react';
import { type KeyboardTypeOptions, Platform, type TextInput, type TextInputProps, View } from 'react-native';

import { useBloc, useBlocSelector } from '@/bloc';
import { UserInfoBloc } from '@/blocs/user_info/user_info_bloc';
import {
  ChangeFocusField,
  EditAddressLine1,
  EditAddressLine2,
  EditCity,
  EditName,
  EditPhone,
  EditPostalCode,
  EditSurname,
  type UserInfoEvent,
} from '@/blocs/user_info/user_info_event';
import { type UserInfoState, UserInfoStatus } from '@/blocs/user_info/user_info_state';
import type { TranslationKey } from '@/localizations/i18n';
import { FieldLimits, requiredProblem } from '@/models/field_rules';
import { LabelInputText } from '@/widgets/text/label_input_text';
import { useTx } from '@/widgets/text/translate';

import { CustomTextField } from './custom_text_field';

/** How one profile field differs from the others. */
interface ProfileFieldRow {
  labelKey: TranslationKey;
  keyboardType: KeyboardTypeOptions;
  autoCapitalize: TextInputProps['autoCapitalize'];
  /** "next" moves the focus to the following field; "done" ends the editing. */
  action: 'next' | 'done';
  /** The profile cannot be saved while it is empty. */
  required: boolean;
  event: (text: string) => UserInfoEvent;
  testID: string;
  value: (s: UserInfoState) => string;
  color: (s: UserInfoState) => number;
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
    event: (t) => new EditName(t),
    testID: 'nameInputLogin',
    value: (s) => s.name,
    color: (s) => s.fieldColorName,
  },
  surname: {
    labelKey: 'surname_field',
    keyboardType: 'default',
    autoCapitalize: 'words',
    action: 'next',
    required: true,
    event: (t) => new EditSurname(t),
    testID: 'surnameInputLogin',
    value: (s) => s.surname,
    color: (s) => s.fieldColorSurname,
  },
  phone: {
    labelKey: 'phone_field',
    keyboardType: 'phone-pad',
    autoCapitalize: 'none',
    action: 'next',
    required: true,
    event: (t) => new EditPhone(t),
    testID: 'phoneInputLogin',
    value: (s) => s.phone,
    color: (s) => s.fieldColorPhone,
  },
  addressLine1: {
    labelKey: 'address_1_field',
    keyboardType: 'default',
    autoCapitalize: 'words',
    action: 'next',
    required: true,
    event: (t) => new EditAddressLine1(t),
    testID: 'addressLine1InputLogin',
    value: (s) => s.addressLine1,
    color: (s) => s.fieldColorAddressLine1,
  },
  addressLine2: {
    labelKey: 'address_2_field',
    keyboardType: 'default',
    autoCapitalize: 'sentences',
    action: 'next',
    required: false,
    event: (t) => new EditAddressLine2(t),
    testID: 'addressLine2InputLogin',
    value: (s) => s.addressLine2,
    color: (s) => s.fieldColorAddressLine2,
  },
  city: {
    labelKey: 'city_field',
    keyboardType: 'default',
    autoCapitalize: 'sentences',
    action: 'next',
    required: true,
    event: (t) => new EditCity(t),
    testID: 'cityInputLogin',
    value: (s) => s.city,
    color: (s) => s.fieldColorCity,
  },
  postalCode: {
    labelKey: 'postal_code_field',
    keyboardType: SIGNED_DIGITS,
    autoCapitalize: 'none',
    action: 'done',
    required: true,
    event: (t) => new EditPostalCode(t),
    testID: 'postalCodeInputLogin',
    value: (s) => s.postalCode,
    color: (s) => s.fieldColorPostalCode,
  },
} satisfies Record<string, ProfileFieldRow>;

const recoloursFields = (state: UserInfoState) =>
  state.status === UserInfoStatus.loadUser || state.status === UserInfoStatus.changeFocusField;

export interface ProfileInputProps {
  inputRef?: Ref<TextInput>;
  /** The keyboard's action key was pressed: the screen moves the focus on (or away, for the last field). */
  onSubmitEditing?: () => void;
}

/**
 * A labelled profile text field. It takes its text from the stored profile once loaded, its fill colour only when
 * the focus moves (never while typing), and sends every change of its text and of its focus.
 */
export function ProfileTextInput({ row, inputRef, onSubmitEditing }: ProfileInputProps & { row: ProfileFieldRow }) {
  const bloc = useBloc(UserInfoBloc);
  const lookup = useTx();
  // The text follows the state, which takes every change the guest types; the fill colour changes only when the
  // profile loads or the focus moves, never while typing.
  const text = useBlocSelector(UserInfoBloc, row.value);
  const fillColor = useBlocSelector(UserInfoBloc, row.color, recoloursFields);
  return (
    <View>
      <LabelInputText tx={row.labelKey} />
      <CustomTextField
        testID={row.testID}
        accessibilityLabel={lookup(row.labelKey)}
        fillColor={fillColor}
        value={text}
        onChangeText={(next: string) => bloc.add(row.event(next))}
        onFocusChange={() => bloc.add(new ChangeFocusField())}
        keyboardType={row.keyboardType}
        autoCapitalize={row.autoCapitalize}
        returnKeyType={row.action}
        blurOnSubmit={row.action === 'done'}
        inputRef={inputRef}
        onSubmitEditing={onSubmitEditing}
        maxLength={FieldLimits.profileText}
        problem={row.required ? requiredProblem(text) : null}
      />
    </View>
  );
}
