import type { ViewProps } from 'react-native';

import { Tokens } from '@/theme/tokens';

/**
 * The browser rings a focused input with its own rounded outline, which on a password field wraps the text only
 * and cuts the box off from its eye. The input draws no outline; the whole box is ringed instead, and only when
 * the focus came by the Tab key (a text field matches `:focus-visible` after a tap too, so the last way the focus
 * moved is tracked here): a guest tapping a field sees the box as designed.
 */
const STYLE_ID = 'brivel-field-focus';

function install(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = [
    '[data-field-box] input, [data-field-box] textarea { outline: none; }',
    `html[data-input-modality="keyboard"] [data-field-box]:focus-within { outline: 2px solid ${Tokens.field.border.focused}; outline-offset: 2px; }`,
  ].join('\n');
  document.head.appendChild(style);
  const root = document.documentElement;
  const set = (modality: string) => {
    if (root.dataset.inputModality !== modality) root.dataset.inputModality = modality;
  };
  // Only the key that moves the focus counts: typing into a tapped field is still a touch guest's field.
  document.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Tab') set('keyboard');
    },
    true,
  );
  document.addEventListener('pointerdown', () => set('pointer'), true);
  document.addEventListener('touchstart', () => set('pointer'), true);
}

install();

export const fieldBoxProps = { dataSet: { fieldBox: 'true' } } as ViewProps;
