/** Font family names the views use; open fonts are registered under these names at start-up. */
export const Fonts = {
  regular: 'Larsseit-Regular',
  light: 'Larsseit-Light',
  medium: 'Larsseit-Medium',
  display: 'NoeDisplay-Regular',
} as const;

export type FontFamily = (typeof Fonts)[keyof typeof Fonts];
