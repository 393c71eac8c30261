import { type StackNavigationOptions, TransitionPresets } from '@react-navigation/stack';

/** The platform's standard page transition: the new page slides in from the right edge with the stack's own timing. */
export const PlatformDefaultTransition: StackNavigationOptions = {
  headerShown: false,
  ...TransitionPresets.SlideFromRightIOS,
  // Named, or the stack leaves pages unanimated on the web.
  animation: 'default',
};
