/*
 * Lays out a title and two buttons in the shared dialog frame, and turns each way out into one of
 * the caller's callbacks. It keeps no open state, so it stays on screen until the caller stops
 * rendering it. The cancel callback also serves as the frame's barrier press, which covers Escape
 * as well.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { StandardButton } from '@/widgets/buttons/standard_button';
import { DialogFrame } from '@/widgets/dialogs_frame';
import { StandardText } from '@/widgets/text/standard_text';
import { useTx } from '@/widgets/text/translate';

interface DialogLogoutProps {
  /** "logout": the page signs out. */
  onLogout: () => void;
  /** "cancel" or a tap outside: the page closes the dialog. */
  onCancel: () => void;
}

/** The sign-out confirmation. */
export function DialogLogout({ onLogout, onCancel }: DialogLogoutProps) {
  // The frame takes its accessible name as plain text, so the title is looked up here; the visible
  // title resolves the same key itself.
  const t = useTx();
  return (
    <DialogFrame onBarrierPress={onCancel} accessibilityLabel={t('logout_title')} testID="logoutDialog">
      <StandardText tx="logout_title" preset="dialogTitle" color={Colors.sand} accessibilityRole="header" />
      <View style={styles.gap22} />
      <StandardButton
        tx="logout"
        testID="logoutDialog_logout"
        fillColor={Colors.sand}
        textColor={Colors.dark}
        onPress={onLogout}
      />
      <View style={styles.gap16} />
      <StandardButton
        tx="cancel"
        testID="logoutDialog_cancel"
        fillColor={Colors.dark}
        textColor={Colors.sand}
        onPress={onCancel}
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  gap22: { height: 22 },
  gap16: { height: 16 },
});
