import * as Linking from 'expo-linking';
import { Platform, StyleSheet, View } from 'react-native';

import { storeUrl } from '@/configuration';
import { useRefuseBack } from '@/navigation/system_back';
import { Colors } from '@/theme/colors';
import { StandardButton } from '@/widgets/buttons/standard_button';
import { DialogFrame } from '@/widgets/dialogs_frame';
import { StandardText } from '@/widgets/text/standard_text';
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
      <StandardText tx="update_app_message" preset="dialogTitleMedium" color={Colors.sand} />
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
  gap22: { height: 22 },
});
