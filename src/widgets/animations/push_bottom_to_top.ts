import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import { Animated, Platform } from 'react-native';

import { slideTransitionSpec } from './transition_timing';

/** The page moves up from one full height below its place; the page below does not move. */
function forSlideFromBottom({ current, inverted, layouts: { screen } }: StackCardInterpolationProps) {
  const translateY = current.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [screen.height, 0],
    extrapolate: 'clamp',
  });
  return { cardStyle: { transform: [{ translateY: Animated.multiply(translateY, inverted) }] } };
}

/** Bottom-to-top page slide: 800 ms in, 300 ms back down, "ease" curve, opaque page. */
export const PushBottomToTop: StackNavigationOptions = {
  headerShown: false,
  presentation: 'card',
  // Named, or the stack leaves pages unanimated on the web.
  animation: 'default',
  cardOverlayEnabled: false,
  cardShadowEnabled: false,
  gestureDirection: 'vertical',
  gestureEnabled: Platform.OS === 'ios',
  transitionSpec: slideTransitionSpec,
  cardStyleInterpolator: forSlideFromBottom,
};
