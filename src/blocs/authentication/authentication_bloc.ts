import { Bloc, type Emitter } from '@/bloc';
import type { User } from '@/models/user';
import { ApiError, errorMessageKey } from '@/repositories/api_error';
import { LocalData } from '@/utils/local_data';

import {
  AuthenticationEvent,
  AuthenticationLogoutRequested,
  AuthenticationStatusChanged,
  CheckAppVersionAndUserAuthentication,
} from './authentication_event';
import { AuthenticationState, AuthenticationStatus } from './authentication_state';

export interface AuthenticationUserRepository {
  getUser(): Promise<User | null>;
  logout(): Promise<boolean>;
}

/** Wait before the session check looks at the backend, so the splash always shows. */
export const SESSION_CHECK_DELAY_MS = 2000;
/** Wait before a session check that could not reach the backend tries again. */
export const SESSION_RETRY_DELAY_MS = 4000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  constructor(private readonly userRepository: AuthenticationUserRepository) {
    super(new AuthenticationState());
    this.on(CheckAppVersionAndUserAuthentication, (event, emit) =>
      this._onCheckAppVersionAndUserAuthentication(event, emit),
    );
    this.on(AuthenticationStatusChanged, (event, emit) => this._onAuthenticationStatusChanged(event, emit));
    this.on(AuthenticationLogoutRequested, (event, emit) => this._onAuthenticationLogoutRequested(event, emit));
  }

  private async _onCheckAppVersionAndUserAuthentication(
    _event: CheckAppVersionAndUserAuthentication,
    emit: Emitter<AuthenticationState>,
  ): Promise<void> {
    const token = await LocalData.getUserToken();
    await wait(SESSION_CHECK_DELAY_MS);
    if (token === '') {
      const languageDevice = await LocalData.getParam(LocalData.Keys.userLanguageDevice);
      await LocalData.clearPreferences();
      await LocalData.setParam(languageDevice);
      emit(this.state.copyWith(AuthenticationStatus.unauthenticated));
      return;
    }
    // A network failure is not a sign-out: keep the stored session, say why, and check again.
    for (;;) {
      let user: User | null;
      try {
        user = await this.userRepository.getUser();
      } catch (error) {
        if (!(error instanceof ApiError)) throw error;
        emit(this.state.copyWith(AuthenticationStatus.failed, { errorMessage: errorMessageKey(error) }));
        await wait(SESSION_RETRY_DELAY_MS);
        emit(this.state.copyWith(AuthenticationStatus.unknown, { errorMessage: '' }));
        continue;
      }
      if (user === null) emit(this.state.copyWith(AuthenticationStatus.unauthenticated));
      else if (user.acceptedTerms) emit(this.state.copyWith(AuthenticationStatus.authenticated));
      else emit(this.state.copyWith(AuthenticationStatus.notValidated));
      return;
    }
  }

  private _onAuthenticationStatusChanged(event: AuthenticationStatusChanged, emit: Emitter<AuthenticationState>): void {
    switch (event.status) {
      case AuthenticationStatus.unknown:
      case AuthenticationStatus.authenticated:
      case AuthenticationStatus.unauthenticated:
        emit(this.state.copyWith(event.status));
        break;
      default:
        break;
    }
  }

  private async _onAuthenticationLogoutRequested(
    _event: AuthenticationLogoutRequested,
    emit: Emitter<AuthenticationState>,
  ): Promise<void> {
    // A second failure must reach the listener too, so leave `failed` first.
    if (this.state.status === AuthenticationStatus.failed)
      emit(this.state.copyWith(AuthenticationStatus.unknown, { errorMessage: '' }));
    try {
      await this.userRepository.logout();
    } catch (error) {
      // The exchange failed before anything was cleared: the guest stays signed in and can try again.
      if (!(error instanceof ApiError)) throw error;
      emit(this.state.copyWith(AuthenticationStatus.failed, { errorMessage: errorMessageKey(error) }));
      return;
    }
    await LocalData.clearPreferences();
    emit(this.state.copyWith(AuthenticationStatus.unauthenticated));
  }
}
