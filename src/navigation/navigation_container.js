/**
 * The navigator's container for the web build, without its deep-linking machinery: metro.config.js puts this file
 * in place of the package's own container there. The app gives the container no linking options and keeps the
 * browser history itself (web_history.web.ts), so the package's container never parses or builds a path, yet
 * brings the path parser, the path builder and a history of its own into the first download. Plain JavaScript:
 * it reaches into the package's files, for which the package ships no types.
 */
import { BaseNavigationContainer } from '@react-navigation/core';
import { LinkingContext } from '@react-navigation/native/lib/module/LinkingContext.js';
import { LocaleDirContext } from '@react-navigation/native/lib/module/LocaleDirContext.js';
import { DefaultTheme } from '@react-navigation/native/lib/module/theming/DefaultTheme.js';
import { createElement, forwardRef } from 'react';
import { I18nManager } from 'react-native';

// What the package's container offers when it is given no linking options.
const NO_LINKING = { options: undefined };

export const NavigationContainer = forwardRef(function NavigationContainer(
  { direction = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr', theme = DefaultTheme, linking, ...rest },
  ref,
) {
  if (linking) throw new Error('Deep links are not part of the web build (metro.config.js).');
  // The package's container drops these two before it renders the base container; so does this one.
  delete rest.fallback;
  delete rest.documentTitle;
  return createElement(
    LocaleDirContext.Provider,
    { value: direction },
    createElement(
      LinkingContext.Provider,
      { value: NO_LINKING },
      createElement(BaseNavigationContainer, { ...rest, theme, ref }),
    ),
  );
});
