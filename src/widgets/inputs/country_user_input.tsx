import { View } from 'react-native';

import { useBlocBuilder } from '@/bloc';
import { UserInfoBloc } from '@/blocs/user_info/user_info_bloc';
import { LabelInputText } from '@/widgets/text/label_input_text';
import { useTx } from '@/widgets/text/translate';

import { PickerField } from './picker_field';

/** The guest's country: shown only, chosen in a sheet that a tap opens at the current position. */
export function CountryUserInput({ onPress }: { onPress: (position: number) => void }) {
  const lookup = useTx();
  const { country, countryPosition } = useBlocBuilder(UserInfoBloc);
  return (
    <View>
      <LabelInputText tx="country_field" />
      <PickerField
        testID="countryUserInput"
        value={country}
        hint="country_field"
        accessibilityLabel={lookup('country_field')}
        onPress={() => onPress(countryPosition)}
      />
    </View>
  );
}
