import type { ReactElement } from 'react';
import { Image, Platform, Pressable } from 'react-native';

import { Images } from '@/widgets/images';
import { useTx } from '@/widgets/text/translate';

import { fieldBox, type FieldDecoration, fieldTextArea } from './field_input_decoration';

interface PasswordFieldDecoration extends FieldDecoration {
  /** The eye at the end of the box. */
  readonly suffix: ReactElement;
}

const PASSWORD_ICON_SIZE = 24;

/** The eye at the end of a password field: "visible" while the text is hidden, "obscure" while shown. */
function PasswordVisibilityToggle({
  obscure,
  onToggle,
  testID,
}: {
  obscure: boolean;
  onToggle: () => void;
  testID?: string;
}) {
  const lookup = useTx();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={lookup(obscure ? 'a11y_show_password' : 'a11y_hide_password')}
      onPress={onToggle}
      // On the web a pressed button would take the focus (and the keyboard) from the password field.
      {...(Platform.OS === 'web'
        ? { onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault() }
        : {})}
      hitSlop={4}
      style={({ pressed }) => ({
        minWidth: 44,
        minHeight: 44,
        paddingRight: 10,
        alignItems: 'center',
        justifyContent: 'center',
        opacity: pressed ? 0.6 : 1,
      })}
    >
      <Image
        testID={testID ? `${testID}-icon` : undefined}
        source={obscure ? Images.iconPasswordVisible : Images.iconPasswordObscure}
        accessible={false}
        aria-hidden
        resizeMode="contain"
        style={{ width: PASSWORD_ICON_SIZE, height: PASSWORD_ICON_SIZE }}
      />
    </Pressable>
  );
}

/** A password field: inner spacing 10 left and right, 16 top and bottom, and the eye at the end. */
export function FieldCustomPasswordInputDecoration(
  fillColor: number,
  obscure: boolean,
  onToggle: () => void,
  toggleTestID?: string,
): PasswordFieldDecoration {
  return {
    box: fieldBox(fillColor),
    input: fieldTextArea(10, 16, 10, 16),
    suffix: <PasswordVisibilityToggle obscure={obscure} onToggle={onToggle} testID={toggleTestID} />,
  };
}
