import type { ImageSourcePropType } from 'react-native';

/** The app's own pictures, bundled from assets/images/. */
export const Images = {
  logoBrivel: require('../../assets/images/logo_brivel.png') as ImageSourcePropType,
  logoBrivelMini: require('../../assets/images/logo_brivel_mini.png') as ImageSourcePropType,
  iconBack: require('../../assets/images/icon_back.png') as ImageSourcePropType,
  iconClose: require('../../assets/images/icon_close.png') as ImageSourcePropType,
  iconProfile: require('../../assets/images/icon_profile.png') as ImageSourcePropType,
  iconDropdown: require('../../assets/images/icon_dropdown.png') as ImageSourcePropType,
  iconPasswordVisible: require('../../assets/images/icon_password_visible.png') as ImageSourcePropType,
  iconPasswordObscure: require('../../assets/images/icon_password_obscure.png') as ImageSourcePropType,
  blurRow: require('../../assets/images/blur_row.png') as ImageSourcePropType,
  brivelBarcelona2: require('../../assets/images/brivel_barcelona2.png') as ImageSourcePropType,
  tavrelo: require('../../assets/images/tavrelo.png') as ImageSourcePropType,
} as const;
