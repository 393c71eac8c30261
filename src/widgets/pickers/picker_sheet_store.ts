import type { ReactElement } from 'react';

/**
 * The open picker sheets, first one showing. Kept outside React so any view (and the accept strip,
 * which has no arguments) can open or close a sheet; the host mounted at the root draws the first.
 */
export interface SheetEntry {
  readonly id: number;
  readonly picker: ReactElement;
  /** The sheet's name for screen readers: the label of the field it fills. */
  readonly label?: string;
  readonly closing: boolean;
}

interface Pending extends SheetEntry {
  resolve: () => void;
}

let entries: Pending[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed(): void {
  entries = [...entries];
  listeners.forEach((listener) => listener());
}

export function subscribeSheets(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function currentSheet(): SheetEntry | undefined {
  return entries[0];
}

/** Opens a sheet with the wheel; resolves when it closes, whichever way (accept, barrier, back, Escape). */
export function showPickerSheet(picker: ReactElement, label?: string): Promise<void> {
  return new Promise((resolve) => {
    entries.push({ id: nextId++, picker, label, closing: false, resolve });
    changed();
  });
}

/** Closes the sheet on top; its caller's completion runs at once, the sheet then slides away. */
export function closePickerSheet(): void {
  const top = entries[0];
  if (!top || top.closing) return;
  entries[0] = { ...top, closing: true };
  top.resolve();
  changed();
}

/** Called by the host once a closed sheet has slid away, so the next one (if any) can open. */
export function removeClosedSheet(id: number): void {
  if (entries[0]?.id === id && entries[0].closing) {
    entries.shift();
    changed();
  }
}
