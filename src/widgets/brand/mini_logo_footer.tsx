import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { Images } from '../images';

/** The small brand logo at the foot of the hotel and booking pages. */
export function MiniLogoFooter() {
  return (
    <View style={styles.footer}>
      <Image source={Images.logoBrivelMini} style={styles.logo} contentFit="contain" accessibilityLabel="Brivel" />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: 24 },
  logo: { width: 90, height: 30 },
});
