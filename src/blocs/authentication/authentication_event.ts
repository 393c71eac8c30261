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

/**
 * The backend refused the session's token (expired, or revoked by a password change or a sign-out elsewhere) on a
 * request sent in the store's session `generation`. The session ends as a sign-out ends it, unless the store has
 * moved on to another session since.
 */
export class AuthenticationSessionRefused extends AuthenticationEvent {
  constructor(readonly generation: number) {
    super();
  }
}

/**
 * The guest, on the splash while the session check keeps failing, chose the hotel list kept from an earlier run.
 * The check goes on; when it succeeds the pages stay as they are.
 */
export class AuthenticationKeptHotelsOpened extends AuthenticationEvent {}

/**
 * The app came back to the foreground after a while: the session is checked again as at the start, without the
 * splash and its wait.
 */
export class AuthenticationRecheckRequested extends AuthenticationEvent {}
