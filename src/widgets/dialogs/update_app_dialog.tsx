import * as Linking from 'expo-linking';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { storeUrl } from '@/configuration';
import { useRefuseBack } from '@/navigation/system_back';
import { argb, Colors } from '@/theme/colors';
import { Typography } from '@/theme/typography';
import { StandardButton } from '@/widgets/buttons/standard_button';
import { DialogFrame } from '@/widgets/dialogs_frame';
import { useTx } from '@/widgets/text/translate';

/** Asks the guest to update the app; it cannot be dismissed. */
export function UpdateAppDialog() {
  const t = useTx();
  useRefuseBack(true);
  const openStore = () => {
    // A store page that cannot be opened leaves the dialog as it is.
    Linking.openURL(storeUrl(Platform.OS)).catch(() => undefined);
  };
  return (
    <DialogFrame accessibilityLabel={t('update_app_message')}>
      <Text allowFontScaling={false} style={styles.title}>
        {t('update_app_message')}
      </Text>
      <View style={styles.gap22} />
      <StandardButton
        tx="update_app_button"
        testID="updateAppDialog_button"
        fillColor={Colors.sand}
        textColor={Colors.dark}
        onPress={openStore}
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: { color: argb(Colors.sand), ...Typography.leadMedium },
  gap22: { height: 22 },
});
