/**
 * Every page but the splash and the login, fetched as one piece of code after the login form is up (or during the
 * splash for a guest who is signed in). They share the picture view, the date library, the wheels, the top-bar
 * buttons and the booking state: split page by page, that shared part became a chunk index.html loads at start.
 */
export { BookingConfirmationScreen } from './booking_confirmation_screen';
export { BookingScreen } from './booking_screen';
export { ChangePasswordScreen } from './change_password_screen';
export { EditUserScreen } from './edit_user_screen';
export { HotelsScreen } from './hotels_screen';
export { RememberPasswordScreen } from './remember_password_screen';
export { RestaurantsScreen } from './restaurants_screen';
export { TermsPrivacyScreen } from './terms_privacy_screen';
