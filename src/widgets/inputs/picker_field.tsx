import { Pressable, View } from 'react-native';

import type { TranslationKey } from '@/localizations/i18n';
import { Colors, fieldColorFor } from '@/theme/colors';
import { DisableFieldCustomInputDecoration } from '@/widgets/decoration/disable_field_input_decoration';
import { StandardText } from '@/widgets/text/standard_text';
import { useTx } from '@/widgets/text/translate';

interface PickerFieldProps {
  testID?: string;
  /** The chosen value, "" while none is chosen. */
  value: string;
  /** Shown while no value is chosen. */
  hint: TranslationKey;
  /** ARGB hint colour, 0xFF252329 unless given. */
  hintColor?: number;
  /** ARGB fill; by default light when a value is chosen, sand when not. */
  fillColor?: number;
  /** Opens the field's picker. */
  onPress: () => void;
  /** The field's name for screen readers; they hear "name: value" (or the hint). */
  accessibilityLabel: string;
  /** The choice cannot change now (the form's request is on its way): a tap opens nothing. */
  disabled?: boolean;
}

/** A field whose value is chosen in a picker: not typeable, a tap opens the picker. */
export function PickerField({
  testID,
  value,
  hint,
  hintColor = Colors.dark,
  fillColor,
  onPress,
  accessibilityLabel,
  disabled = false,
}: PickerFieldProps) {
  const tx = useTx();
  const decoration = DisableFieldCustomInputDecoration(fillColor ?? fieldColorFor(value), tx(hint));
  const shown = value !== '' ? tx(value) : decoration.hint;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${accessibilityLabel}: ${shown}`}
      onPress={onPress}
      disabled={disabled}
      accessibilityState={{ disabled }}
      style={decoration.box}
    >
      <View style={decoration.content}>
        {value !== '' ? (
          <StandardText text={shown} preset="fieldValue" color={Colors.dark} numberOfLines={1} />
        ) : (
          <StandardText text={shown} preset="fieldHint" color={hintColor} numberOfLines={1} />
        )}
      </View>
      {decoration.suffix}
    </Pressable>
  );
}
