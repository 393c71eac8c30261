import type { Hotel } from '@/models/hotel';
import type { Restaurant } from '@/models/restaurant';

/** Every page of the app and the parameters it is opened with. */
export type RootStackParamList = {
  Splash: undefined;
  /**
   * `platform`: the platform's own slide, used when the sign-out dialog returns to login. `notice`
   * `sessionEnded`: the backend refused the session, and the page says so until the guest signs in again.
   */
  Login: { presentation?: 'platform'; notice?: 'sessionEnded' } | undefined;
  RememberPassword: undefined;
  ChangePassword: undefined;
  TermsPrivacy: undefined;
  /** `bottomToTop` when opened over the hotel list; right to left otherwise. */
  EditUser: { canGoBack: boolean; presentation?: 'bottomToTop' };
  Hotels: undefined;
  Restaurants: { hotel: Hotel };
  /** `hotel`: the hotel's name, carried to the confirmation's calendar event and share text. */
  Booking: { restaurant: Restaurant; city: string; hotel?: string };
  BookingConfirmation: {
    room: string;
    people: string;
    day: string;
    hour: string;
    restaurant: Restaurant;
    message: string;
    /** The confirmed reservation's id and the hotel's name; "" when unknown. */
    reservationId?: string;
    hotel?: string;
  };
  DialogLogout: undefined;
  UpdateAppDialog: undefined;
};

export type RouteName = keyof RootStackParamList;
