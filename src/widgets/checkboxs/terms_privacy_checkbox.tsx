import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocBuilder } from '@/bloc';
import { UserInfoBloc } from '@/blocs/user_info/user_info_bloc';
import { AcceptTerms } from '@/blocs/user_info/user_info_event';
import type { UserInfoState } from '@/blocs/user_info/user_info_state';
import { push } from '@/navigation/navigator';
import { Tokens } from '@/theme/tokens';
import { Typography } from '@/theme/typography';
import { FINGER_TARGET, fingerRoom } from '@/widgets/buttons/finger_room';
import { useTx } from '@/widgets/text/translate';

/** A platform check box is 18 across; this one is drawn half as large again. */
const BOX_SIZE = 27;
/** The box takes taps over a finger's square around it, which overhangs it without moving anything. */
const BOX_OVERHANG = (FINGER_TARGET - BOX_SIZE) / 2;

const acceptTermsChanged = (previous: UserInfoState, current: UserInfoState) =>
  previous.acceptTerms !== current.acceptTerms;

/** The profile's acceptance of the terms: the box follows the profile state, the text opens the terms page. */
export function TermsPrivacyCheckbox() {
  return (
    <View style={styles.row}>
      <TermsTickBox />
      <View style={styles.gap} />
      <TermsText />
    </View>
  );
}

function useTermsTick() {
  const bloc = useBloc(UserInfoBloc);
  const { acceptTerms } = useBlocBuilder(UserInfoBloc, acceptTermsChanged);
  return { acceptTerms, toggle: () => bloc.add(new AcceptTerms(!acceptTerms)) };
}

function TermsTickBox() {
  const { acceptTerms, toggle } = useTermsTick();
  const t = useTx();
  return (
    <Pressable
      testID="termsPrivacyCheckbox"
      accessibilityRole="checkbox"
      accessibilityLabel={t('a11y_terms_checkbox')}
      accessibilityState={{ checked: acceptTerms }}
      aria-checked={acceptTerms}
      onPress={toggle}
      style={styles.target}
    >
      <View style={[styles.box, acceptTerms ? styles.boxTicked : styles.boxUnticked]}>
        {acceptTerms ? <View style={styles.tick} /> : null}
      </View>
    </Pressable>
  );
}

function TermsText() {
  const t = useTx();
  return (
    <Text
      allowFontScaling={false}
      testID="termsPrivacyLink"
      accessibilityRole="link"
      onPress={() => push('TermsPrivacy')}
      style={[styles.text, styles.textWrap, styles.linkRoom]}
    >
      {t('terms_txt1')}
      <Text allowFontScaling={false} style={[styles.text, styles.underline]}>
        {t('terms_txt2')}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  // As tall as the box's finger square, so the square stays within the line.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    marginHorizontal: 12,
    minHeight: FINGER_TARGET,
    // Above what follows, which the words' finger room reaches over.
    zIndex: 1,
  },
  // Just wider than the box's overhang, so the box's square and the words' never meet.
  gap: { width: 9 },
  target: {
    width: FINGER_TARGET,
    height: FINGER_TARGET,
    margin: -BOX_OVERHANG,
    // Drawn over whatever the overhang reaches, so a tap there is the box's.
    zIndex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    borderRadius: 3,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: Tokens.control.checkTicked, borderColor: Tokens.control.checkTicked },
  boxUnticked: { backgroundColor: 'transparent', borderColor: Tokens.control.checkBorder },
  // A tick drawn as the two lower sides of a rotated box, so it needs no font or picture.
  tick: {
    width: 9,
    height: 16,
    marginTop: -3,
    borderColor: Tokens.control.checkBorder,
    borderRightWidth: 3,
    borderBottomWidth: 3,
    transform: [{ rotate: '45deg' }],
  },
  text: { color: Tokens.text.primary, ...Typography.body },
  textWrap: { flexShrink: 1 },
  underline: { textDecorationLine: 'underline', textDecorationColor: Tokens.text.primary },
  // The words take taps over a finger's height above and below them, and stay where they were.
  linkRoom: fingerRoom(Typography.body.fontSize),
});
