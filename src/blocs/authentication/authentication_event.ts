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
