/*
 * Checks the form's text pieces as a guest meets them: the password field's hiding toggle, the
 * focus reports, the picker field's colours and wording, and the translation of plain text. Each
 * test renders one component and reads the props, flattened styles or accessible names it ends up
 * with. Spanish is set up once for the whole file, so the literal texts expected here are Spanish.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { i18n, setupI18n, translate } from '@/localizations/i18n';
import { Images } from '@/widgets/images';
import { CustomTextField } from '@/widgets/inputs/custom_text_field';
import { PickerField } from '@/widgets/inputs/picker_field';
import { StandardText } from '@/widgets/text/standard_text';

beforeAll(() => {
  setupI18n('es');
});

/** A password field whose hidden flag lives above it, as in the screens. */
function PasswordField() {
  // The field only asks for a change through its callback; the flag passed back down is what hides
  // or shows the text.
  const [obscure, setObscure] = useState(true);
  return (
    <CustomTextField
      testID="passwordInputLogin"
      accessibilityLabel="password"
      fillColor={0xffa59d8a}
      secure
      obscure={obscure}
      onToggleObscure={() => setObscure(!obscure)}
      onChangeText={() => undefined}
      onFocusChange={() => undefined}
    />
  );
}

describe('CustomTextField', () => {
  it('starts hidden with the "visible" eye, and each tap swaps the eye and the hiding', () => {
    render(<PasswordField />);
    const input = () => screen.getByTestId('passwordInputLogin');
    // The icon may be hidden from accessibility, and the query would skip it without this option.
    // Being a function, it reads the source afresh after each press.
    const eye = () =>
      screen.getByTestId('passwordInputLogin-visibility-icon', { includeHiddenElements: true }).props.source;
    const toggle = () => screen.getByTestId('passwordInputLogin-visibility');

    // The eye and its label name what a tap will do, not the present state: a hidden password
    // shows the "visible" eye and offers to show it.
    expect(input().props.secureTextEntry).toBe(true);
    expect(eye()).toBe(Images.iconPasswordVisible);
    expect(toggle()).toHaveAccessibleName(i18n.t('a11y_show_password'));

    fireEvent.press(toggle());
    expect(input().props.secureTextEntry).toBe(false);
    expect(eye()).toBe(Images.iconPasswordObscure);
    expect(toggle()).toHaveAccessibleName(i18n.t('a11y_hide_password'));

    fireEvent.press(toggle());
    expect(input().props.secureTextEntry).toBe(true);
    expect(eye()).toBe(Images.iconPasswordVisible);
  });

  it('reports focus gained and lost', () => {
    const onFocusChange = jest.fn();
    render(
      <CustomTextField
        testID="emailInputLogin"
        accessibilityLabel="email"
        fillColor={0xffa59d8a}
        onChangeText={() => undefined}
        onFocusChange={onFocusChange}
      />,
    );
    fireEvent(screen.getByTestId('emailInputLogin'), 'focus');
    fireEvent(screen.getByTestId('emailInputLogin'), 'blur');
    // Comparing the whole call list also fails on a repeated or reversed report, not just a
    // missing one.
    expect(onFocusChange.mock.calls).toEqual([[true], [false]]);
  });
});

describe('PickerField', () => {
  it.each([
    ['no value', '', 'day_hint_dropdown', '#A59D8A', '#535158'],
    ['a value', '12/06/2025', '12/06/2025', '#DDD7D3', '#252329'],
  ])('with %s shows the right text on the right fill', (_, value, shownKey, fill, textColor) => {
    render(
      <PickerField
        testID="dayBookingInput"
        value={value}
        hint="day_hint_dropdown"
        hintColor={0xff535158}
        accessibilityLabel="Día"
        onPress={() => undefined}
      />,
    );
    const field = screen.getByTestId('dayBookingInput');
    // One lookup serves both rows: the hint key becomes its wording, while a date such as
    // 12/06/2025 is no key and stays as it is.
    const text = screen.getByText(translate(shownKey));
    expect(StyleSheet.flatten(field.props.style).backgroundColor).toBe(fill);
    // Without a value the text takes the hint colour passed above: 0xff535158 is opaque alpha
    // followed by the RGB digits, so the style reads #535158.
    expect(StyleSheet.flatten(text.props.style).color).toBe(value ? textColor : '#535158');
    expect(field).toHaveAccessibleName(`Día: ${translate(shownKey)}`);
  });
});

describe('StandardText', () => {
  it.each([
    ['a key', 'accept', 'Aceptar'],
    ['a text that is no key', 'Hotel Brivel Barcelona', 'Hotel Brivel Barcelona'],
    ['a name with a colon', 'Terraza: vista al mar', 'Terraza: vista al mar'],
  ])('shows %s translated or as it is', (_, text, shown) => {
    // The colon row matters because i18next by default reads the part before a colon as a
    // namespace, which could cut "Terraza" off the name.
    render(<StandardText text={text} preset="lead" color={0xffddd7d3} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});
