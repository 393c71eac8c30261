import { View } from 'react-native';

import { LabelInputText } from '@/widgets/text/label_input_text';
import { useTx } from '@/widgets/text/translate';

import { PickerField } from './picker_field';

/**
 * The guest's language. After the load the value is a language code, whose translation is the language's name;
 * after a pick it already is a name, which the lookup leaves as it is.
 */
export function LocaleUserInput({ value, onPress }: { value: string; onPress: () => void }) {
  const lookup = useTx();
  return (
    <View>
      <LabelInputText tx="locale_field" />
      <PickerField
        testID="localeUserInput"
        value={value}
        hint="locale_field"
        accessibilityLabel={lookup('locale_field')}
        onPress={onPress}
      />
    </View>
  );
}
