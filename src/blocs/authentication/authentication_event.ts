import { BlocEvent } from '@/bloc';

import type { AuthenticationStatus } from './authentication_state';

export abstract class AuthenticationEvent extends BlocEvent {}

export class CheckAppVersionAndUserAuthentication extends AuthenticationEvent {}

export class AuthenticationStatusChanged extends AuthenticationEvent {
  constructor(readonly status: AuthenticationStatus) {
    super();
  }
}

export class AuthenticationLogoutRequested extends AuthenticationEvent {}

/**
 * The guest gives up a session that cannot be checked and signs in again: the store is cleared as a sign-out
 * clears it (the backend, unreachable, is not asked).
 */
export class AuthenticationSignInAgainRequested extends AuthenticationEvent {}
