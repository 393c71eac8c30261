import type { ReactElement } from 'react';
import { Image, type ImageStyle, type ViewStyle } from 'react-native';

import { Images } from '@/widgets/images';

import { fieldBox } from './field_input_decoration';

interface PickerFieldDecoration {
  /** The filled box around the shown text and the arrow. */
  readonly box: ViewStyle;
  /** The area of the shown text (inner spacing included). */
  readonly content: ViewStyle;
  /** The hint shown while the field holds no value. */
  readonly hint: string;
  /** The drop-down arrow at the end of the box. */
  readonly suffix: ReactElement;
}

const DROPDOWN_ICON_SIZE = 24;

/**
 * A field whose value is chosen, not typed: inner spacing 15, 16, 10, 14 (left, top, right, bottom) and the
 * drop-down arrow with 20 to its right.
 */
export function DisableFieldCustomInputDecoration(fillColor: number, hint: string): PickerFieldDecoration {
  const arrow: ImageStyle = { width: DROPDOWN_ICON_SIZE, height: DROPDOWN_ICON_SIZE, marginRight: 20 };
  return {
    box: fieldBox(fillColor),
    content: {
      flex: 1,
      paddingLeft: 15,
      paddingTop: 16,
      paddingRight: 10,
      paddingBottom: 14,
      justifyContent: 'center',
    },
    hint,
    suffix: <Image source={Images.iconDropdown} accessible={false} resizeMode="contain" style={arrow} aria-hidden />,
  };
}
