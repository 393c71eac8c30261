import type { ViewStyle } from 'react-native';

import { Typography } from '@/theme/typography';

/** The common shape of the standard and form action buttons: full width, flat, padding 16, radius 2, border 1. */
export const buttonShape: ViewStyle = {
  alignSelf: 'stretch',
  padding: 16,
  borderRadius: 2,
  borderWidth: 1,
  alignItems: 'center',
  justifyContent: 'center',
  elevation: 0,
};

const BUTTON_LABEL_LINE_HEIGHT = Typography.button.lineHeight;

/** Height of a button with one line of label, so a spinner in its place keeps the layout still. */
export const BUTTON_HEIGHT = BUTTON_LABEL_LINE_HEIGHT + 2 * 16 + 2 * 1;

/** The platform's tap feedback for the flat buttons: a slight dimming while pressed. */
export const PRESSED_OPACITY = 0.7;
