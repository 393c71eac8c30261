import type { ImageSourcePropType } from 'react-native';

import { LogoPicture } from '@/widgets/brand/logo_picture';
import { Images } from '@/widgets/images';

/** The splash screen's three layers, from the back. */
export const SplashPictures: Record<'background' | 'shade' | 'logo', ImageSourcePropType> = {
  // Here rather than among the shared pictures, so the web build (which paints a WebP) does not carry the JPEG.
  background: require('../../assets/images/background_splash.jpg') as ImageSourcePropType,
  shade: Images.blurRow,
  logo: LogoPicture,
};
