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
}) {}
