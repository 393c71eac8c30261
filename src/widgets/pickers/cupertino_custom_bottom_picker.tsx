import type { ReactElement } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Tokens } from '@/theme/tokens';

export const PICKER_PANEL_HEIGHT = 170;

/** The panel that holds one wheel: 170 high, its wheel kept clear of the bottom and side insets. */
export function CupertinoCustomBottomPicker({ picker }: { picker: ReactElement }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={{
        height: PICKER_PANEL_HEIGHT,
        backgroundColor: Tokens.picker.panel,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }}
    >
      {picker}
    </View>
  );
}
