/*
 * Runs the card style interpolators of the two page slides directly, without a navigator, and
 * checks the page's offset at the start, middle and end of the opening.
 */
import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { Animated, I18nManager } from 'react-native';

import { PushBottomToTop } from '@/widgets/animations/push_bottom_to_top';
import { PushRightToLeft } from '@/widgets/animations/push_right_to_left';

const screen = { width: 390, height: 844 };

/** The page's position at a point of its opening (0 = not yet open, 1 = in place). */
function positionAt(options: typeof PushRightToLeft, progress: number, nextProgress = 0) {
  // Holds just the inputs these checks need, and the cast covers the remaining props. inverted is
  // a factor on the offset that follows the layout direction, 1 for left to right.
  const props = {
    current: { progress: new Animated.Value(progress) },
    next: { progress: new Animated.Value(nextProgress) },
    inverted: new Animated.Value(I18nManager.isRTL ? -1 : 1),
    layouts: { screen },
  } as unknown as StackCardInterpolationProps;
  const style = options.cardStyleInterpolator!(props).cardStyle as unknown as {
    transform: Record<string, Animated.Value>[];
  };
  // Takes the first transform entry, whose property name gives the axis; __getValue reads the
  // animated node's current number synchronously.
  const [axis, value] = Object.entries(style.transform[0])[0];
  return { axis, value: (value as unknown as { __getValue: () => number }).__getValue() };
}

describe('page slides', () => {
  it.each([
    ['PushRightToLeft', PushRightToLeft, 'translateX', screen.width],
    ['PushBottomToTop', PushBottomToTop, 'translateY', screen.height],
  ])('%s moves the page in from one full screen away', (_, options, axis, distance) => {
    expect(positionAt(options, 0)).toEqual({ axis, value: distance });
    // The offset shrinks linearly: halfway, a width of 390 gives 195 and a height of 844 gives
    // 422.
    expect(positionAt(options, 0.5)).toEqual({ axis, value: distance / 2 });
    expect(positionAt(options, 1)).toEqual({ axis, value: 0 });
    // The page below stays where it is while another one covers it.
    expect(positionAt(options, 1, 1)).toEqual({ axis, value: 0 });
  });
});
