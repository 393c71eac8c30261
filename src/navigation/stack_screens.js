/**
 * The two views the stack navigator takes from react-native-screens, by their own files: the navigator requires the
 * whole package, which on the web brings its native stack, tabs and search bar along unused. metro.config.js
 * puts this file in its place for the web build (plain JavaScript: the package ships no types for these files).
 */
export { default as Screen } from 'react-native-screens/lib/module/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/lib/module/components/ScreenContainer';
