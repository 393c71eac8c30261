import { Colors } from '@/theme/colors';
import { useTx } from '@/widgets/text/translate';

import { PickerField } from './picker_field';

/** The party size ("" while none is chosen), counted in words ("2 personas"); its hint is dimmed until a room is chosen. */
export function PeopleBookingInput({
  count,
  dimmed,
  disabled,
  onPress,
}: {
  count: string;
  dimmed: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  const lookup = useTx();
  const value = count === '' ? '' : lookup('num_people', { count: Number(count) });
  return (
    <PickerField
      testID="peopleBookingInput"
      value={value}
      hint="people_hint_dropdown"
      hintColor={dimmed ? Colors.dimmedHint : Colors.dark}
      accessibilityLabel={lookup('people_hint_dropdown')}
      onPress={onPress}
      disabled={disabled}
    />
  );
}
