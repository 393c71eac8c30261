import { type Ref, useState } from 'react';
import {
  type KeyboardTypeOptions,
  Platform,
  type ReturnKeyTypeOptions,
  StyleSheet,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import type { FieldProblem } from '@/models/field_rules';
import { Colors } from '@/theme/colors';
import { Spacing } from '@/theme/spacing';
import { Tokens } from '@/theme/tokens';
import { FieldCustomInputDecoration } from '@/widgets/decoration/field_input_decoration';
import { FieldCustomPasswordInputDecoration } from '@/widgets/decoration/field_input_password_decoration';
import { StandardText } from '@/widgets/text/standard_text';
import { useTx } from '@/widgets/text/translate';

import { fieldBoxProps } from './field_focus_ring';

// Browsers know "current-password"; the phones' autofill knows "password".
const PASSWORD_AUTOCOMPLETE: TextInputProps['autoComplete'] = Platform.OS === 'web' ? 'current-password' : 'password';

/** What every typed field takes from its page: its fill, and where its edits and focus changes go. */
export interface FieldBinding {
  /** ARGB fill of the box. */
  fillColor: number;
  /** Every change of the whole text. */
  onChangeText: (text: string) => void;
  /** Every gain and loss of the input focus. */
  onFocusChange: () => void;
}

/** A password field also takes whether its text is hidden, and tells the page of a tap on the eye. */
export interface PasswordFieldBinding extends FieldBinding {
  /** Whether the password is shown as dots. */
  obscure: boolean;
  /** The eye was tapped: the page decides the new flag. */
  onToggleObscure: () => void;
}

interface CustomTextFieldProps {
  testID: string;
  /** ARGB fill of the box. */
  fillColor: number;
  onChangeText: (text: string) => void;
  /** Every gain (true) and loss (false) of the input focus. */
  onFocusChange: (focused: boolean) => void;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** A password field: shows the eye toggle. */
  secure?: boolean;
  /** Whether the password is hidden (true when not given). */
  obscure?: boolean;
  onToggleObscure?: () => void;
  value?: string;
  defaultValue?: string;
  inputRef?: Ref<TextInput>;
  onSubmitEditing?: () => void;
  accessibilityLabel: string;
  blurOnSubmit?: boolean;
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  /** The backend's length limit for what the field holds. */
  maxLength?: number;
  /**
   * What is wrong with the text, shown under the box once the guest has left the field (and from then on, as
   * they correct it); null when nothing is.
   */
  problem?: FieldProblem | null;
}

/**
 * The text-entry field every form repeats: a flat filled box whose colour the screen's state decides,
 * reporting each change of text and of focus; a password field hides its text behind "•" and has the
 * eye toggle at the end. The eye's test id is `${testID}-visibility` (its picture `${testID}-visibility-icon`);
 * the line saying what is wrong is `${testID}-problem`.
 */
export function CustomTextField({
  testID,
  fillColor,
  onChangeText,
  onFocusChange,
  keyboardType,
  returnKeyType,
  autoCapitalize,
  secure = false,
  obscure = true,
  onToggleObscure,
  value,
  defaultValue,
  inputRef,
  onSubmitEditing,
  accessibilityLabel,
  blurOnSubmit,
  autoComplete,
  textContentType,
  maxLength,
  problem = null,
}: CustomTextFieldProps) {
  // Left once: a half-typed entry is not told off while the guest is still typing it.
  const [left, setLeft] = useState(false);
  const lookup = useTx();
  const shown = left ? problem : null;
  const hidden = secure && obscure;
  const password = secure
    ? FieldCustomPasswordInputDecoration(fillColor, obscure, () => onToggleObscure?.(), `${testID}-visibility`)
    : null;
  const decoration = password ?? FieldCustomInputDecoration(fillColor);
  return (
    <>
      <View style={decoration.box} {...fieldBoxProps}>
        <TextInput
          ref={inputRef}
          testID={testID}
          accessibilityLabel={accessibilityLabel}
          allowFontScaling={false}
          style={decoration.input}
          value={value}
          defaultValue={defaultValue}
          onChangeText={onChangeText}
          onFocus={() => onFocusChange(true)}
          onBlur={() => {
            setLeft(true);
            onFocusChange(false);
          }}
          maxLength={maxLength}
          accessibilityHint={shown ? lookup(shown.key, shown.params) : undefined}
          keyboardType={keyboardType}
          returnKeyType={returnKeyType}
          autoCapitalize={autoCapitalize ?? (secure ? 'none' : undefined)}
          secureTextEntry={hidden}
          // A password is never "corrected": no autocorrect, spell check, smart dashes or quotes.
          autoCorrect={secure ? false : undefined}
          spellCheck={secure ? false : undefined}
          smartInsertDelete={secure ? false : undefined}
          autoComplete={autoComplete ?? (secure ? PASSWORD_AUTOCOMPLETE : undefined)}
          textContentType={textContentType ?? (secure ? 'password' : undefined)}
          onSubmitEditing={onSubmitEditing}
          submitBehavior={blurOnSubmit === undefined ? undefined : blurOnSubmit ? 'blurAndSubmit' : 'submit'}
          // The web's TextInput reads only the older prop; the phones go by submitBehavior, which overrides it.
          blurOnSubmit={blurOnSubmit}
          underlineColorAndroid="transparent"
          cursorColor={Tokens.text.onLight}
          selectionColor={Tokens.field.selection}
        />
        {password?.suffix}
      </View>
      {shown ? (
        <StandardText
          tx={shown.key}
          params={shown.params}
          preset="bodyLight"
          color={Colors.fieldProblem}
          lineHeight={1.25}
          style={styles.problem}
          testID={`${testID}-problem`}
          accessibilityLiveRegion="polite"
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  problem: { marginTop: Spacing.xxs },
});
