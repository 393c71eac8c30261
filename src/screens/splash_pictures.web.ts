import type { ImageSourcePropType } from 'react-native';

import { LogoPicture } from '@/widgets/brand/logo_picture';

/**
 * The same files index.html paints before any script runs (public/splash/), so the app's splash finds them in the
 * browser's cache and draws the very same pixels.
 */
export const SplashPictures: Record<'background' | 'shade' | 'logo', ImageSourcePropType> = {
  background: { uri: '/splash/background_splash.webp' },
  shade: { uri: '/splash/blur_row.png' },
  logo: LogoPicture,
};
