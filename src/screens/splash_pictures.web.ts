import type { ImageSourcePropType } from 'react-native';

/**
 * The same files index.html paints before any script runs (public/splash/), so the app's splash finds them in the
 * browser's cache and draws the very same pixels.
 */
export const SplashPictures: Record<'background' | 'shade' | 'logo', ImageSourcePropType> = {
  background: { uri: '/splash/background_splash.webp' },
  shade: { uri: '/splash/blur_row.png' },
  logo: { uri: '/splash/logo_brivel.png' },
};
