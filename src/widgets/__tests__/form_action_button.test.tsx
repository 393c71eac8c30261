/*
 * Checks the colours, press handling, disabled state and loading state of FormActionButton with
 * the Spanish texts loaded. Tests go through setup, which renders one button and hands back its
 * onPress mock, and then find the button by its testID. The look cases compare flattened styles,
 * while the behaviour cases press and inspect the mock or a shared order list.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { i18n, setupI18n } from '@/localizations/i18n';
import { FormActionButton } from '@/widgets/buttons/form_action_button';

beforeAll(() => {
  setupI18n('es');
});

/**
 * Omitted loading and enabled flags become false, but an omitted alwaysEnabledLook is passed on as
 * undefined, which leaves its meaning to the button.
 */
function setup(props: { loading?: boolean; enabled?: boolean; alwaysEnabledLook?: boolean }) {
  const onPress = jest.fn();
  render(
    <FormActionButton
      tx="login_button"
      testID="loginForm_continue_raisedButton"
      loading={props.loading ?? false}
      enabled={props.enabled ?? false}
      alwaysEnabledLook={props.alwaysEnabledLook}
      onPress={onPress}
    />,
  );
  return onPress;
}

/**
 * Searches for the label by the button's accessibilityLabel, so no translation is hard-coded here
 * and the lookup fails if the spoken name and the visible text differ.
 */
function look() {
  const button = screen.getByTestId('loginForm_continue_raisedButton');
  const box = StyleSheet.flatten(button.props.style);
  const label = StyleSheet.flatten(screen.getByText(button.props.accessibilityLabel).props.style);
  return { fill: box.backgroundColor, border: box.borderColor, label: label.color, spacing: label.letterSpacing };
}

describe('FormActionButton', () => {
  it.each([
    ['ready', { enabled: true }, { fill: '#A59D8A', border: '#A59D8A', label: '#252329', spacing: 0.5 }],
    ['not ready', { enabled: false }, { fill: '#252329', border: '#564D38', label: '#DDD7D3', spacing: 0.5 }],
    [
      'confirm booking',
      { enabled: false, alwaysEnabledLook: true },
      { fill: '#A59D8A', border: '#A59D8A', label: '#252329', spacing: 0 },
    ],
  ])('has the %s look', (_, props, expected) => {
    setup(props);
    expect(look()).toEqual(expected);
  });

  it('takes the focus away from the fields, then acts', () => {
    const order: string[] = [];
    // The mock keeps the real dismiss from running and logs into the same array as onPress, so one
    // equality check proves both calls and their order.
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => order.push('focus removed'));
    const onPress = setup({ enabled: true });
    onPress.mockImplementation(() => order.push('event'));
    fireEvent.press(screen.getByTestId('loginForm_continue_raisedButton'));
    expect(order).toEqual(['focus removed', 'event']);
    dismiss.mockRestore();
  });

  it('does nothing when disabled, and says so to screen readers', async () => {
    const onPress = setup({ enabled: false });
    const button = screen.getByTestId('loginForm_continue_raisedButton');
    await userEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toHaveAccessibleName(i18n.t('login_button'));
  });

  it('is replaced by a spinner that cannot be tapped while loading', async () => {
    // With enabled true, loading alone has to be what blocks the press.
    const onPress = setup({ loading: true, enabled: true });
    expect(screen.queryByTestId('loginForm_continue_raisedButton')).toBeNull();
    const spinner = screen.getByTestId('loginForm_continue_raisedButton_loading');
    expect(spinner).toHaveAccessibleName(i18n.t('a11y_loading'));
    await userEvent.press(spinner);
    expect(onPress).not.toHaveBeenCalled();
  });
});
