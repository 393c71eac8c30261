import { Colors } from '@/theme/colors';
import { useTx } from '@/widgets/text/translate';

import { PickerField } from './picker_field';

/** The day, as dd/MM/yyyy ("" while none is chosen); `disabled` while the form's request is on its way. */
export function DayBookingInput({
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
      testID="dayBookingInput"
      value={value}
      hint="day_hint_dropdown"
      hintColor={Colors.dark}
      accessibilityLabel={lookup('day_hint_dropdown')}
      onPress={onPress}
      disabled={disabled}
    />
  );
}
