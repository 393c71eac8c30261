import { blocState } from '@/bloc';

export enum AuthenticationStatus {
  unknown = 'unknown',
  authenticated = 'authenticated',
  notValidated = 'notValidated',
  unauthenticated = 'unauthenticated',
  updateRequired = 'updateRequired',
  /** A session check or sign-out could not reach the backend or read its answer; `errorMessage` says why. */
  failed = 'failed',
}

export class AuthenticationState extends blocState(AuthenticationStatus, AuthenticationStatus.unknown, {
  errorMessage: '',
  /**
   * How many session checks in a row have failed so far (0 once none has, and for a failed sign-out): the
   * splash tells the guest, and from the second failure on offers to sign in again.
   */
  sessionCheckFailures: 0,
  /** With `unauthenticated`: the backend refused the session's token, and the sign-in page says the session ended. */
  sessionEnded: false,
  /**
   * With `failed`: the stored session's terms are accepted and a hotel list from an earlier run is kept, so the
   * splash can offer it (read-only) while the check goes on.
   */
  keptHotels: false,
  /**
   * With `authenticated` or `notValidated`: the guest is already using the app (the kept hotel list, or a return
   * to the foreground), so the pages stay as they are unless the status asks for another.
   */
  inPlace: false,
}) {}
