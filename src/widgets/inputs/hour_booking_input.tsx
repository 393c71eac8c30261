import { Colors } from '@/theme/colors';
import { useTx } from '@/widgets/text/translate';

import { PickerField } from './picker_field';

/** The hour, one of the restaurant's listed hours ("" while none is chosen). */
export function HourBookingInput({
  value,
  disabled,
  onPress,
}: {
  value: string;
  disabled: boolean;
  onPress: () => void;
}) {
  const lookup = useTx();
  return (
    <PickerField
      testID="hourBookingInput"
      value={value}
      hint="hour_hint_dropdown"
      hintColor={Colors.dark}
      accessibilityLabel={lookup('hour_hint_dropdown')}
      onPress={onPress}
      disabled={disabled}
    />
  );
}
