/*
 * Draws a right-aligned pressable row holding the translated word and a cross, and calls the
 * caller's callback without passing on the press event. Screen readers meet the row as one button:
 * its name comes from the same "close" key as the visible text, and the picture is hidden from
 * them.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { Colors } from '@/theme/colors';
import { Tokens } from '@/theme/tokens';
import { Images } from '@/widgets/images';
import { StandardText } from '@/widgets/text/standard_text';
import { useTx } from '@/widgets/text/translate';

import { TOPBAR_ICON_SIZE } from './back_button_topbar';

/** The top bar's close control, at the right: "close", 10 of gap, the cross. */
export function CloseButtonTopBar({ onPress, testID = 'closeButtonTopBar' }: { onPress: () => void; testID?: string }) {
  const lookup = useTx();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={lookup('close')}
      onPress={() => onPress()}
      hitSlop={8}
      style={({ pressed }) => [styles.control, pressed && styles.pressed]}
    >
      <StandardText tx="close" preset="topBar" color={Colors.closeGrey} letterSpacing={0.3} style={styles.label} />
      <Image source={Images.iconClose} accessible={false} aria-hidden resizeMode="contain" style={styles.icon} />
    </Pressable>
  );
}

/**
 * The label's translateY of 3 moves only where it is drawn, so the row's height and the cross stay
 * put.
 */
const styles = StyleSheet.create({
  control: { alignSelf: 'flex-end', flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  pressed: { opacity: 0.5 },
  label: { transform: [{ translateY: 3 }] },
  icon: { width: TOPBAR_ICON_SIZE, height: TOPBAR_ICON_SIZE, marginLeft: 10, tintColor: Tokens.control.icon },
});
