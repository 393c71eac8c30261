import { View } from 'react-native';

import { useBlocBuilder } from '@/bloc';
import { UserInfoBloc } from '@/blocs/user_info/user_info_bloc';
import { LabelInputText } from '@/widgets/text/label_input_text';
import { useTx } from '@/widgets/text/translate';

import { PickerField } from './picker_field';

/**
 * The guest's language. After the load `locale` is a language code, whose translation is the language's name;
 * after a pick it already is a name, which the lookup leaves as it is.
 */
export function LocaleUserInput({ onPress }: { onPress: (position: number) => void }) {
  const lookup = useTx();
  const { locale, localePosition } = useBlocBuilder(UserInfoBloc);
  return (
    <View>
      <LabelInputText tx="locale_field" />
      <PickerField
        testID="localeUserInput"
        value={locale}
        hint="locale_field"
        accessibilityLabel={lookup('locale_field')}
        onPress={() => onPress(localePosition)}
      />
    </View>
  );
}
