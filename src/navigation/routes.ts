import type { Hotel } from '../models/hotel';
import type { Restaurant } from '../models/restaurant';

/** Every page of the app and the parameters it is opened with. */
export type RootStackParamList = {
  Splash: undefined;
  Login: undefined;
  RememberPassword: undefined;
  ChangePassword: undefined;
  TermsPrivacy: undefined;
  EditUser: { canGoBack: boolean };
  Hotels: undefined;
  Restaurants: { hotel: Hotel };
  Booking: { restaurant: Restaurant; city: string };
  BookingConfirmation: { room: string; people: string; day: string; hour: string; restaurant: Restaurant; message: string };
  DialogLogout: undefined;
  UpdateAppDialog: undefined;
};

export type RouteName = keyof RootStackParamList;
