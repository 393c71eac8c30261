import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { Tokens } from '@/theme/tokens';
import { StandardText } from '@/widgets/text/standard_text';
import { useTx } from '@/widgets/text/translate';

import { closePickerSheet } from './picker_sheet_store';

/** The strip above a picker's panel with the button that closes the sheet. */
export function CupertinoPickerAcceptBar() {
  const lookup = useTx();
  const label = lookup('accept');
  return (
    <View style={styles.bar}>
      <Pressable
        testID="pickerAcceptButton"
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={closePickerSheet}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <StandardText text={label} preset="pickerAction" color={Colors.pickerText} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    backgroundColor: Tokens.picker.panel,
    // Half a pixel lower than its place, over the panel, so no seam shows between the two.
    transform: [{ translateY: 0.5 }],
    zIndex: 1,
    paddingVertical: 4,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  button: {
    paddingTop: 8,
    paddingBottom: 8,
    paddingRight: 24,
    paddingLeft: 0,
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
});
