import * as Linking from 'expo-linking';
import { Platform, Pressable } from 'react-native';

import { Colors } from '@/theme/colors';
import { StandardText } from '@/widgets/text/standard_text';

import { PRESSED_OPACITY } from './button_shape';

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
  const line = <StandardText text={text} preset="body" color={Colors.sand} lineHeight={1.4} />;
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
      style={({ pressed }) => ({ alignSelf: 'flex-start', opacity: pressed ? PRESSED_OPACITY : 1 })}
      {...(anchor as object)}
    >
      {line}
    </Pressable>
  );
}
