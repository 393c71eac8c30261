import { Equatable } from '@/bloc';

import type { AuthenticationStatus } from './authentication_state';

export abstract class AuthenticationEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class CheckAppVersionAndUserAuthentication extends AuthenticationEvent {}

export class AuthenticationStatusChanged extends AuthenticationEvent {
  constructor(readonly status: AuthenticationStatus) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.status];
  }
}

export class AuthenticationLogoutRequested extends AuthenticationEvent {}
