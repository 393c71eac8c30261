import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { Tokens } from '@/theme/tokens';
import { Typography } from '@/theme/typography';
import { FINGER_TARGET, fingerRoom } from '@/widgets/buttons/finger_room';
import { InlineLink } from '@/widgets/text/inline_link';
import { StandardText } from '@/widgets/text/standard_text';
import { useTx } from '@/widgets/text/translate';

/** A platform check box is 18 across; this one is drawn half as large again. */
const BOX_SIZE = 27;
/** The box takes taps over a finger's square around it, which overhangs it without moving anything. */
const BOX_OVERHANG = (FINGER_TARGET - BOX_SIZE) / 2;

interface TermsPrivacyCheckboxProps {
  /** Whether the guest has accepted the terms, as the profile says. */
  checked: boolean;
  /** A tap on the box or on the sentence's words, with the value the box would take; the box follows `checked`. */
  onToggle: (next: boolean) => void;
  /** A tap on the underlined words. */
  onOpenTerms: () => void;
}

/** The acceptance of the terms: a box, and a sentence whose words tick it and whose underlined words open the terms. */
export function TermsPrivacyCheckbox({ checked, onToggle, onOpenTerms }: TermsPrivacyCheckboxProps) {
  const t = useTx();
  const toggle = () => onToggle(!checked);
  return (
    <View style={styles.row}>
      <Pressable
        testID="termsPrivacyCheckbox"
        accessibilityRole="checkbox"
        accessibilityLabel={t('a11y_terms_checkbox')}
        accessibilityState={{ checked }}
        aria-checked={checked}
        onPress={toggle}
        style={styles.target}
      >
        <View style={[styles.box, checked ? styles.boxTicked : styles.boxUnticked]}>
          {checked ? <View style={styles.tick} /> : null}
        </View>
      </Pressable>
      <View style={styles.gap} />
      <StandardText
        tx="terms_txt1"
        testID="termsPrivacyLine"
        preset="checkLabel"
        color={Colors.light}
        onPress={toggle}
        style={styles.words}
      >
        <InlineLink tx="terms_txt2" testID="termsPrivacyLink" onPress={onOpenTerms} />
      </StandardText>
    </View>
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
  // The sentence wraps beside the box and takes taps over a finger's height, staying where it was.
  words: { flexShrink: 1, ...fingerRoom(Typography.checkLabel.fontSize) },
});
