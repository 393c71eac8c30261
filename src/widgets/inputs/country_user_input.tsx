import { View } from 'react-native';

import { LabelInputText } from '@/widgets/text/label_input_text';
import { useTx } from '@/widgets/text/translate';

import { PickerField } from './picker_field';

/** The guest's country (its name, "" while none): shown only, chosen in a sheet that a tap opens. */
export function CountryUserInput({ value, onPress }: { value: string; onPress: () => void }) {
  const lookup = useTx();
  return (
    <View>
      <LabelInputText tx="country_field" />
      <PickerField
        testID="countryUserInput"
        value={value}
        hint="country_field"
        accessibilityLabel={lookup('country_field')}
        onPress={onPress}
      />
    </View>
  );
}
