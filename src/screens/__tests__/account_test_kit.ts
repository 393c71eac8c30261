import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SNACKBAR_DURATION_MS } from '@/widgets/snackbars/snackbar_info';

type Node = ReturnType<typeof screen.getByTestId>;

/** The fill of the box a field's input sits in. */
export function fillOf(input: Node): unknown {
  for (let node = input.parent; node; node = node.parent) {
    const color = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (color) return color;
  }
  return undefined;
}

/** Notices wait in one app-wide line (fake timers): let those left by earlier tests go by. */
export function drainNotices(): void {
  while (screen.queryByTestId('snackbar')) act(() => jest.advanceTimersByTime(SNACKBAR_DURATION_MS));
}

/** The text of the notice on screen, or null. */
export function noticeText(): string | null {
  const notice = screen.queryByTestId('snackbar');
  if (!notice) return null;
  return screen.getAllByText(/.+/).find((text) => {
    for (let node = text.parent; node; node = node.parent) if (node === notice) return true;
    return false;
  })?.props.children as string;
}
