import type React from 'react';
import type { RouteName } from '../navigation/routes';
import { pendingScreen } from './pending_screens';

/** The page component of every route the app registers. */
export const screens: Record<Exclude<RouteName, 'Splash' | 'DialogLogout' | 'UpdateAppDialog'>, React.ComponentType<any>> = {
  Login: pendingScreen('Login'),
  RememberPassword: pendingScreen('RememberPassword'),
  ChangePassword: pendingScreen('ChangePassword'),
  TermsPrivacy: pendingScreen('TermsPrivacy'),
  EditUser: pendingScreen('EditUser'),
  Hotels: pendingScreen('Hotels'),
  Restaurants: pendingScreen('Restaurants'),
  Booking: pendingScreen('Booking'),
  BookingConfirmation: pendingScreen('BookingConfirmation'),
};
