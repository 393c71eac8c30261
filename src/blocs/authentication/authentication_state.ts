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
}) {}
