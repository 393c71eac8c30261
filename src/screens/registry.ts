import type React from 'react';
import type { RouteName } from '../navigation/routes';
import { BookingConfirmationScreen } from './booking_confirmation_screen';
import { BookingScreen } from './booking_screen';
import { ChangePasswordScreen } from './change_password_screen';
import { EditUserScreen } from './edit_user_screen';
import { HotelsScreen } from './hotels_screen';
import { LoginScreen } from './login_screen';
import { RememberPasswordScreen } from './remember_password_screen';
import { RestaurantsScreen } from './restaurants_screen';
import { TermsPrivacyScreen } from './terms_privacy_screen';

/** The page component of every route the app registers. */
export const screens: Record<Exclude<RouteName, 'Splash' | 'DialogLogout' | 'UpdateAppDialog'>, React.ComponentType<any>> = {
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
