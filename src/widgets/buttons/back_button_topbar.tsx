/*
 * Renders a pressable row of back icon and translated label that calls onPress, which defaults to
 * the navigator's pop. The same translation key supplies the visible label and the accessible
 * name, while the icon is hidden from screen readers so that it adds nothing to the announcement.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { pop } from '@/navigation/navigator';
import { Colors } from '@/theme/colors';
import { Images } from '@/widgets/images';
import { StandardText } from '@/widgets/text/standard_text';
import { useTx } from '@/widgets/text/translate';

export const TOPBAR_ICON_SIZE = 22;

/** The top bar's back control, at the left: arrow, 8 of gap, "back". Closes the current page unless told otherwise. */
export function BackButtonTopBar({
  onPress = pop,
  testID = 'backButtonTopBar',
}: {
  /**
   * Called without arguments: the press event is dropped, so the default pop does not receive it
   * as a parameter.
   */
  onPress?: () => void;
  testID?: string;
}) {
  const lookup = useTx();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={lookup('back')}
      onPress={() => onPress()}
      hitSlop={8}
      style={({ pressed }) => [styles.control, pressed && styles.pressed]}
    >
      <Image source={Images.iconBack} accessible={false} aria-hidden resizeMode="contain" style={styles.icon} />
      <StandardText tx="back" preset="topBar" color={Colors.grey} style={styles.label} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: { alignSelf: 'flex-start', flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  pressed: { opacity: 0.5 },
  label: { transform: [{ translateY: 2.5 }] },
  icon: { width: TOPBAR_ICON_SIZE, height: TOPBAR_ICON_SIZE, marginRight: 8 },
});
