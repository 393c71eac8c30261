import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { addBackInterceptor } from '@/navigation/system_back';
import { useModalFocus } from '@/widgets/modal_focus';

import { CupertinoPickerAcceptBar } from './cupertino_accept_picker_bar';
import { CupertinoCustomBottomPicker, PICKER_PANEL_HEIGHT } from './cupertino_custom_bottom_picker';
import {
  closePickerSheet,
  currentSheet,
  removeClosedSheet,
  type SheetEntry,
  subscribeSheets,
} from './picker_sheet_store';

export { closePickerSheet, showPickerSheet } from './picker_sheet_store';

const BARRIER_COLOR = 'rgba(0, 0, 0, 0.48)';
const SLIDE_MS = 335;
/** Far enough below the screen edge for the strip and the panel. */
const HIDDEN_OFFSET = PICKER_PANEL_HEIGHT + 80;
const useNativeDriver = Platform.OS !== 'web';

/** Draws the open picker sheet over everything; mounted once at the root of the app (and beside a view under test). */
export function PickerSheetHost() {
  const sheet = useSyncExternalStore(subscribeSheets, currentSheet, currentSheet);
  const open = sheet !== undefined;
  // The browser's back button closes an open sheet, as the system back does on a phone.
  useEffect(() => {
    if (!open) return undefined;
    return addBackInterceptor(() => {
      closePickerSheet();
      return true;
    });
  }, [open]);
  return (
    <Modal
      visible={sheet !== undefined}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={closePickerSheet}
    >
      {sheet ? <Sheet key={sheet.id} sheet={sheet} /> : null}
    </Modal>
  );
}

function Sheet({ sheet }: { sheet: SheetEntry }) {
  const [shown] = useState(() => new Animated.Value(0));
  const panel = useRef<View>(null);
  // Escape is the modal's own close request (onRequestClose); the focus is kept here.
  useModalFocus(panel, { enclosingDialogLabel: sheet.label });

  useEffect(() => {
    Animated.timing(shown, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
  }, [shown]);

  useEffect(() => {
    if (!sheet.closing) return;
    Animated.timing(shown, { toValue: 0, duration: SLIDE_MS, easing: Easing.in(Easing.cubic), useNativeDriver }).start(
      () => removeClosedSheet(sheet.id),
    );
  }, [sheet.closing, sheet.id, shown]);

  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [HIDDEN_OFFSET, 0] });
  return (
    <View style={styles.fill}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER_COLOR, opacity: shown }]} />
      {/* The accept button is the reader's way out; the barrier is a touch target only. */}
      <Pressable
        testID="pickerSheetBarrier"
        style={StyleSheet.absoluteFill}
        onPress={closePickerSheet}
        accessible={false}
        focusable={false}
        importantForAccessibility="no"
      />
      <Animated.View
        ref={panel}
        testID="pickerSheet"
        // On the web the modal around the panel is the dialog already (named by useModalFocus).
        {...(Platform.OS === 'web' ? {} : { role: 'dialog' as const, 'aria-modal': true, 'aria-label': sheet.label })}
        accessibilityViewIsModal
        onAccessibilityEscape={closePickerSheet}
        style={[{ transform: [{ translateY }] }, sheet.closing && styles.closing]}
      >
        <CupertinoPickerAcceptBar />
        <CupertinoCustomBottomPicker picker={sheet.picker} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A sheet sliding away takes no more touches.
  closing: { pointerEvents: 'none' },
  fill: { flex: 1, justifyContent: 'flex-end' },
});
