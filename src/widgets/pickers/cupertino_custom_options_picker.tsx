import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Tokens } from '@/theme/tokens';

import { Wheel } from './wheel';

interface CupertinoCustomOptionsPickerProps {
  /** The row shown first, counted from 0. */
  initialPosition: number;
  /** Options top to bottom; a text shows as it is (or as `label` words it), anything else as an empty row. */
  options: readonly unknown[];
  /** How a row words its option, when the option alone is not what the guest should read ("2" → "2 personas"). */
  label?: (option: string) => string;
  /** Receives the new position each time the guest turns another row under the band. */
  onPositionChanged: (position: number) => void;
  /** Rows get `${testID}-row-${i}`. */
  testID?: string;
  accessibilityLabel?: string;
}

/** A wheel over a list of options, without looping. */
export function CupertinoCustomOptionsPicker({
  initialPosition,
  options,
  onPositionChanged,
  testID = 'optionsPicker',
  accessibilityLabel,
  label,
}: CupertinoCustomOptionsPickerProps) {
  const rows = useMemo(
    () => options.map((option) => (typeof option !== 'string' ? '' : label ? label(option) : option)),
    [options, label],
  );
  return (
    <View style={styles.panel}>
      <Wheel
        items={rows}
        index={initialPosition}
        onIndexChanged={onPositionChanged}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: Tokens.picker.panel },
});
