import { Keyboard, Platform, TextInput } from 'react-native';

type FocusState = {
  currentlyFocusedInput?: () => unknown;
  blurTextInput?: (input: unknown) => void;
};

/**
 * Takes the input focus away from every field: closes the on-screen keyboard and blurs the
 * focused input, so the fields send their focus-lost events before a form acts.
 */
export function dismissFocus(): void {
  // react-native-web's TextInput.State has no currentlyFocusedInput; the web is handled below.
  const state = TextInput.State as unknown as FocusState;
  const focused = state.currentlyFocusedInput?.();
  if (focused) state.blurTextInput?.(focused);
  Keyboard.dismiss();
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    // On the web any focused element (not only a TextInput) keeps the caret and the outline.
    const active = document.activeElement as { blur?: () => void } | null;
    if (active && active !== document.body) active.blur?.();
  }
}
