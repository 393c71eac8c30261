/**
 * What the stack navigator's cards take from React Native, by name: its own module reads it through a namespace
 * import, which keeps every export of React Native for Web in the first download. metro.config.js puts this file
 * in its place for the web build.
 */
export { InteractionManager } from 'react-native';
