import { Keyboard, Platform, TextInput } from 'react-native';

/**
 * Takes the input focus away from every field: closes the on-screen keyboard and blurs the
 * focused input, so the fields send their focus-lost events before a form acts.
 */
export function dismissFocus(): void {
  const focused = TextInput.State.currentlyFocusedInput();
  if (focused) TextInput.State.blurTextInput(focused);
  Keyboard.dismiss();
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    // On the web any focused element (not only a TextInput) keeps the caret and the outline.
    const active = document.activeElement as { blur?: () => void } | null;
    if (active && active !== document.body) active.blur?.();
  }
}
