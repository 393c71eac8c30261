/**
 * The two views the stack navigator takes from react-native-screens, for the web build (metro.config.js puts this
 * file in their place; plain JavaScript, as the package ships no types for them). The navigator requires the
 * whole package, which on the web brings its native stack, tabs and search bar along unused.
 *
 * The package's web screen takes an inactive page out of the layout (`display: none`): a page drawn ahead, or the
 * one a pushed page covers. Showing it again then lays out its whole tree in the frame the slide starts, which is
 * where the page changes lost their time. Here an inactive page is only hidden (`visibility: hidden`): it keeps
 * its layout, and like a detached page it is neither painted, nor hit by a touch, nor reached by the keyboard or a
 * screen reader. The card's own wrapper (stack_card_wrapper.js) lets the page inherit this.
 */
import React from 'react';
import { Animated, View } from 'react-native';

export { default as ScreenContainer } from 'react-native-screens/lib/module/components/ScreenContainer';

const hidden = { visibility: 'hidden' };

// A class, as Animated's wrapper needs one; the navigator gives `activityState` as an animated value mid-slide.
class LaidOutScreen extends React.Component {
  render() {
    // The native screens' own props (freezing, the home indicator) mean nothing to a view on the web.
    const { activityState, style, enabled, shouldFreeze, freezeOnBlur, homeIndicatorHidden, ...rest } = this.props;
    return <View {...rest} style={enabled && activityState === 0 ? [style, hidden] : style} />;
  }
}

export const Screen = Animated.createAnimatedComponent(LaidOutScreen);
