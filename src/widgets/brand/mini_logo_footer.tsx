/*
 * Draws the small logo centred in a padded strip, with its accessibility label looked up through
 * useTx.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { Spacing } from '@/theme/spacing';
import { Images } from '@/widgets/images';
import { useTx } from '@/widgets/text/translate';

/** The small brand logo at the foot of the hotel and booking pages. */
export function MiniLogoFooter() {
  const lookup = useTx();
  return (
    <View style={styles.footer}>
      <Image
        source={Images.logoBrivelMini}
        style={styles.logo}
        contentFit="contain"
        accessibilityLabel={lookup('a11y_logo')}
      />
    </View>
  );
}

/**
 * The 90 by 30 box bounds the logo without stretching it, because contentFit "contain" keeps the
 * picture's proportions.
 */
const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: Spacing.lg },
  logo: { width: 90, height: 30 },
});
