import { Equatable } from '@/bloc';

export enum AuthenticationStatus {
  unknown = 'unknown',
  authenticated = 'authenticated',
  notValidated = 'notValidated',
  unauthenticated = 'unauthenticated',
  updateRequired = 'updateRequired',
  /** A session check or sign-out could not reach the backend or read its answer; `errorMessage` says why. */
  failed = 'failed',
}

export class AuthenticationState extends Equatable {
  constructor(
    readonly status: AuthenticationStatus = AuthenticationStatus.unknown,
    readonly errorMessage: string = '',
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.status];
  }

  copyWith(status: AuthenticationStatus, { errorMessage }: { errorMessage?: string } = {}): AuthenticationState {
    return new AuthenticationState(status, errorMessage ?? this.errorMessage);
  }
}
