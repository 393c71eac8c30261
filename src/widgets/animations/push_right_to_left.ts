import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import { Animated, Platform } from 'react-native';

import { slideTransitionSpec } from './transition_timing';

/** The page moves in from one full width to the right of its place; the page below does not move. */
function forSlideFromRight({ current, inverted, layouts: { screen } }: StackCardInterpolationProps) {
  const translateX = current.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [screen.width, 0],
    extrapolate: 'clamp',
  });
  return { cardStyle: { transform: [{ translateX: Animated.multiply(translateX, inverted) }] } };
}

/** Right-to-left page slide: 800 ms in, 300 ms back out, "ease" curve, opaque page. */
export const PushRightToLeft: StackNavigationOptions = {
  headerShown: false,
  presentation: 'card',
  // Named, or the stack leaves pages unanimated on the web.
  animation: 'default',
  cardOverlayEnabled: false,
  cardShadowEnabled: false,
  gestureDirection: 'horizontal',
  // The edge swipe back is the iOS habit; Android and the web go back with their own back action.
  gestureEnabled: Platform.OS === 'ios',
  transitionSpec: slideTransitionSpec,
  cardStyleInterpolator: forSlideFromRight,
};

export { PlatformDefaultTransition } from './platform_default_transition';
