import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocBuilder } from '@/bloc';
import { UserInfoBloc } from '@/blocs/user_info/user_info_bloc';
import { AcceptTerms } from '@/blocs/user_info/user_info_event';
import type { UserInfoState } from '@/blocs/user_info/user_info_state';
import { push } from '@/navigation/navigator';
import { Tokens } from '@/theme/tokens';
import { Typography } from '@/theme/typography';
import { useTx } from '@/widgets/text/translate';

/** A platform check box is 18 across; this one is drawn half as large again. */
const BOX_SIZE = 27;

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

function TermsTickBox() {
  const bloc = useBloc(UserInfoBloc);
  const { acceptTerms } = useBlocBuilder(UserInfoBloc, acceptTermsChanged);
  const t = useTx();
  return (
    <Pressable
      testID="termsPrivacyCheckbox"
      accessibilityRole="checkbox"
      accessibilityLabel={t('a11y_terms_checkbox')}
      accessibilityState={{ checked: acceptTerms }}
      aria-checked={acceptTerms}
      hitSlop={8}
      onPress={() => bloc.add(new AcceptTerms(!acceptTerms))}
      style={[styles.box, acceptTerms ? styles.boxTicked : styles.boxUnticked]}
    >
      {acceptTerms ? <View style={styles.tick} /> : null}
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
      style={[styles.text, styles.textWrap]}
    >
      {t('terms_txt1')}
      <Text allowFontScaling={false} style={[styles.text, styles.underline]}>
        {t('terms_txt2')}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', marginHorizontal: 12 },
  gap: { width: 8 },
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
});
