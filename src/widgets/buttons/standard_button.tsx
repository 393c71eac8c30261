import { Pressable, Text } from 'react-native';

import { argb, Colors } from '@/theme/colors';
import { useTextLookup } from '@/widgets/text/translate';

import { buttonLabel, buttonShape, PRESSED_OPACITY } from './button_shape';

export interface StandardButtonProps {
  /** Translation key of the label. */
  text: string;
  onPress: () => void;
  /** ARGB fill. */
  fillColor: number;
  /** ARGB label colour. */
  textColor: number;
  testID?: string;
}

export function StandardButton({ text, onPress, fillColor, textColor, testID }: StandardButtonProps) {
  const lookup = useTextLookup();
  const label = lookup(text);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        buttonShape,
        { backgroundColor: argb(fillColor), borderColor: argb(Colors.sand), opacity: pressed ? PRESSED_OPACITY : 1 },
      ]}
    >
      <Text allowFontScaling={false} style={[buttonLabel, { color: argb(textColor), letterSpacing: 0.5 }]}>
        {label}
      </Text>
    </Pressable>
  );
}
