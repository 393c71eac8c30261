import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Tokens } from '@/theme/tokens';

const SHEEN_COLOR = 'rgba(224, 224, 224, 0.9)';
const SWEEP_MS = 1200;
const useNativeDriver = Platform.OS !== 'web';

/** A white placeholder crossed by a light-grey sheen, standing in for a picture that is loading. */
export function Shimmer({ style, testID = 'shimmer' }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  const [progress] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);

  useEffect(() => {
    // Not an interaction: a list defers its window updates while one runs (InteractionManager), and a sweep
    // that loops while pictures load kept a flung hotel list blank.
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver,
        isInteraction: false,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  const sheenWidth = Math.max(width * 0.35, 40);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-sheenWidth, width + sheenWidth] });
  return (
    <View
      testID={testID}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.base, style]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Animated.View style={[styles.sheen, { width: sheenWidth, transform: [{ translateX }, { skewX: '-20deg' }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  base: { backgroundColor: Tokens.surface.picture, overflow: 'hidden' },
  sheen: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: SHEEN_COLOR },
});
