import * as Linking from 'expo-linking';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { Colors } from '@/theme/colors';
import { Typography } from '@/theme/typography';
import { StandardText } from '@/widgets/text/standard_text';

import { PRESSED_OPACITY } from './button_shape';
import { FINGER_TARGET } from './finger_room';

interface ContactLinkProps {
  text: string;
  /** Where it leads; without one the text shows as plain text. */
  url: string | undefined;
  /** On the web, open in a new tab (a maps page) rather than hand over to the system (tel:, mailto:). */
  newTab?: boolean;
  testID?: string;
}

/**
 * A line of the hotel's contacts that opens the dialler, the mail app or the maps. It looks like the plain
 * line apart from a pressed state; screen readers hear a link. On the web it is a real anchor, so the
 * browser's own handling of tel: and mailto: (and "open in new tab") applies.
 */
export function ContactLink({ text, url, newTab = false, testID }: ContactLinkProps) {
  const line = <StandardText text={text} preset="body" color={Colors.sand} lineHeight={LINE_SPACING} />;
  if (!url) return line;
  const web = Platform.OS === 'web';
  const anchor = web
    ? { href: url, hrefAttrs: newTab ? { target: '_blank', rel: 'noopener noreferrer' } : undefined }
    : {};
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      onPress={web ? undefined : () => void Linking.openURL(url).catch(() => undefined)}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
      {...(anchor as object)}
    >
      {line}
    </Pressable>
  );
}

const LINE_SPACING = 1.4;
const LINE_HEIGHT = Typography.body.fontSize * LINE_SPACING;

const styles = StyleSheet.create({
  // The lines stand one above the other, so each gets a finger's height of its own: a tap between two is never
  // a guess. This spaces them out a little; the text itself is as before.
  target: {
    alignSelf: 'flex-start',
    justifyContent: 'center',
    minHeight: FINGER_TARGET,
    paddingVertical: (FINGER_TARGET - LINE_HEIGHT) / 2,
  },
  pressed: { opacity: PRESSED_OPACITY },
});
