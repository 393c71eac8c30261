import { type RefObject, useEffect, useRef } from 'react';

import type { ModalFocusOptions } from './modal_focus';

export type { ModalFocusOptions } from './modal_focus';

const FOCUSABLE = 'button, a[href], input, textarea, select, [tabindex]';

// The control a dialog returns the focus to is the last one focused outside any dialog: opening a sheet first
// takes the focus off the fields (to close the keyboard), so the focused element is gone by the time it opens.
let lastOutside: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      const target = event.target as HTMLElement | null;
      if (target && !target.closest('[aria-modal="true"]')) lastOutside = target;
    },
    true,
  );
}

function focusables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.getAttribute('aria-disabled') !== 'true' &&
      element.getClientRects().length > 0,
  );
}

/**
 * While the dialog is open: the focus moves into it (onto the dialog itself, so its name is read first and no
 * button is pressed by a stray Enter), Tab and Shift-Tab go round its controls only, Escape closes it when it may
 * be closed; once it closes, the focus goes back to the control that opened it.
 */
export function useModalFocus(container: RefObject<unknown>, options: ModalFocusOptions = {}): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const label = options.enclosingDialogLabel;
  useEffect(() => {
    if (!label) return undefined;
    // The modal is put into the document after its content is first drawn: look again on the next frames.
    let frame = 0;
    let tries = 0;
    const name = () => {
      const box = container.current as HTMLElement | null;
      const dialog = box?.parentElement?.closest('[role="dialog"]');
      if (dialog) dialog.setAttribute('aria-label', label);
      else if (tries++ < 30) frame = requestAnimationFrame(name);
    };
    name();
    return () => cancelAnimationFrame(frame);
  }, [container, label]);
  useEffect(() => {
    const box = container.current as HTMLElement | null;
    if (!box || typeof document === 'undefined') return undefined;
    const active = document.activeElement as HTMLElement | null;
    const opener = active && active !== document.body && !box.contains(active) ? active : lastOutside;
    if (box.tabIndex < 0 || !box.hasAttribute('tabindex')) box.setAttribute('tabindex', '-1');
    let frame = 0;
    let tries = 0;
    const focusIn = () => {
      if (box.isConnected && !box.contains(document.activeElement)) box.focus({ preventScroll: true });
      if (document.activeElement !== box && !box.contains(document.activeElement) && tries++ < 30)
        frame = requestAnimationFrame(focusIn);
    };
    focusIn();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        const close = latest.current.onEscape;
        if (close) {
          event.preventDefault();
          close();
        }
        return;
      }
      if (event.key !== 'Tab') return;
      const list = focusables(box);
      event.preventDefault();
      if (list.length === 0) return;
      const at = list.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? at <= 0
          ? list.length - 1
          : at - 1
        : at < 0 || at === list.length - 1
          ? 0
          : at + 1;
      list[next].focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown, true);
      // After the dialog has gone, so nothing inside it takes the focus back on its way out.
      setTimeout(() => {
        if (opener?.isConnected) opener.focus({ preventScroll: true });
      }, 0);
    };
  }, [container]);
}
