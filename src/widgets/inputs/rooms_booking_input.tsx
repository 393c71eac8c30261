import { Colors } from '@/theme/colors';
import { useTx } from '@/widgets/text/translate';

import { PickerField } from './picker_field';

/** The dining room ("" while none is chosen); its hint is dimmed until day and hour are chosen. */
export function RoomsBookingInput({
  value,
  dimmed,
  disabled,
  onPress,
}: {
  value: string;
  dimmed: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  const lookup = useTx();
  return (
    <PickerField
      testID="roomsBookingInput"
      value={value}
      hint="room_hint_dropdown"
      hintColor={dimmed ? Colors.dimmedHint : Colors.dark}
      accessibilityLabel={lookup('room_hint_dropdown')}
      onPress={onPress}
      disabled={disabled}
    />
  );
}
