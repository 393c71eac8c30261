import type { RefObject } from 'react';

export interface ModalFocusOptions {
  /** Escape closes the dialog (left out where it cannot be closed). */
  onEscape?: () => void;
  /**
   * On the web a `Modal` is itself the dialog the reader announces (react-native-web draws it with the role):
   * it takes this name.
   */
  enclosingDialogLabel?: string;
}

/**
 * Keyboard focus of an open dialog or sheet. On phones the system's screen reader keeps the focus inside a modal
 * view by itself (`accessibilityViewIsModal`); the web build does the work in modal_focus.web.ts.
 */
export function useModalFocus(_container: RefObject<unknown>, _options: ModalFocusOptions = {}): void {}
