import type { ImageSourcePropType } from 'react-native';

/**
 * The brand logo of the splash and the account pages: the file index.html's splash paints (public/splash/), so the
 * login page finds it in the browser's cache instead of fetching the same picture under a second name.
 */
export const LogoPicture: ImageSourcePropType = { uri: '/splash/logo_brivel.png' };
