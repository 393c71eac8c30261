/**
 * The stack's card wrapper for the web build (metro.config.js puts this file in place of the navigator's own). It
 * is the navigator's, but for one value: a shown card inherits its visibility instead of forcing it on, so an
 * inactive page that stack_screens.js hides stays hidden, children and all.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

export const CardA11yWrapper = React.forwardRef(
  ({ focused, animated, isNextScreenTransparent, detachCurrentScreen, children }, ref) => {
    // Kept apart from the card so a gesture's start does not re-render the card mid-gesture.
    const [inert, setInert] = React.useState(false);
    React.useImperativeHandle(ref, () => ({ setInert }), []);
    const isHidden = !animated && isNextScreenTransparent === false && detachCurrentScreen !== false && !focused;
    return (
      <View
        aria-hidden={!focused}
        pointerEvents={(animated ? inert : !focused) ? 'none' : 'box-none'}
        style={[StyleSheet.absoluteFill, { visibility: isHidden ? 'hidden' : 'inherit' }]}
        collapsable={false}
      >
        {children}
      </View>
    );
  },
);
CardA11yWrapper.displayName = 'CardA11yWrapper';
