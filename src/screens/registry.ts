import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';
import { argb, Colors } from '../theme/colors';
import type { RouteName } from '../navigation/routes';
import { BookingConfirmationScreen } from './booking_confirmation_screen';
import { BookingScreen } from './booking_screen';
import { ChangePasswordScreen } from './change_password_screen';
import { EditUserScreen } from './edit_user_screen';
import { HotelsScreen } from './hotels_screen';
import { LoginScreen } from './login_screen';
import { RememberPasswordScreen } from './remember_password_screen';
import { RestaurantsScreen } from './restaurants_screen';

// The terms page carries the HTML renderer, the largest library of the app; it loads when first opened.
const LazyTermsPrivacyScreen = lazy(() => import('./terms_privacy_screen').then((m) => ({ default: m.TermsPrivacyScreen })));
const pageWhileLoading = createElement(View, { style: { flex: 1, backgroundColor: argb(Colors.dark) } });

function TermsPrivacyScreen() {
  return createElement(Suspense, { fallback: pageWhileLoading }, createElement(LazyTermsPrivacyScreen));
}

/** The page component of every route the app registers. */
export const screens: Record<Exclude<RouteName, 'Splash' | 'DialogLogout' | 'UpdateAppDialog'>, ComponentType<any>> = {
  Login: LoginScreen,
  RememberPassword: RememberPasswordScreen,
  ChangePassword: ChangePasswordScreen,
  TermsPrivacy: TermsPrivacyScreen,
  EditUser: EditUserScreen,
  Hotels: HotelsScreen,
  Restaurants: RestaurantsScreen,
  Booking: BookingScreen,
  BookingConfirmation: BookingConfirmationScreen,
};
