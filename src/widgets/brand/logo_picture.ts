import { Images } from '@/widgets/images';

/** The brand logo of the splash and the account pages. */
export const LogoPicture = Images.logoBrivel;
