import { Bloc, type Emitter } from '@/bloc';
import type { User } from '@/models/user';
import { ApiError, errorMessageKey } from '@/repositories/api_error';
import type { ConfigRepository } from '@/repositories/config_repository';
import type { UserRepository } from '@/repositories/user_repository';
import { LocalData } from '@/utils/local_data';
import { msLeftUntil } from '@/utils/start_clock';

import {
  AuthenticationEvent,
  AuthenticationLogoutRequested,
  AuthenticationSignInAgainRequested,
  AuthenticationStatusChanged,
  CheckAppVersionAndUserAuthentication,
} from './authentication_event';
import { AuthenticationState, AuthenticationStatus } from './authentication_state';

/** What the session check and the sign-out need of the account client. */
export type AuthenticationRepository = Pick<UserRepository, 'getUser' | 'logout'>;
export type AppVersionRepository = Pick<ConfigRepository, 'isUpdateRequired'>;

/** Wait before the session check looks at the backend, so the splash always shows (counted from the start). */
export const SESSION_CHECK_DELAY_MS = 2000;
/**
 * Waits before a session check that could not finish tries again, by how many have failed in a row: 4 s, 8 s,
 * 16 s, then every 30 s. A backend in trouble is given room to recover instead of a request every few seconds
 * from every phone for as long as the app stays open, and a guest on a weak network still gets a quick retry.
 */
const SESSION_RETRY_DELAYS_MS: readonly number[] = [4000, 8000, 16000, 30000];
export const SESSION_RETRY_DELAY_MS = SESSION_RETRY_DELAYS_MS[0];

/** The wait after the `failures`-th failed check in a row (1 for the first). */
function sessionRetryDelay(failures: number): number {
  return SESSION_RETRY_DELAYS_MS[Math.min(failures, SESSION_RETRY_DELAYS_MS.length) - 1];
}

/** From this many failed checks on, the guest may give the session up and sign in again. */
export const SIGN_IN_AGAIN_AFTER_FAILURES = 2;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  /** Set when the guest gives up the session: a check still waiting or in flight then ends without a word. */
  private checkAbandoned = false;

  /** Without a version repository (the sign-out dialog's own bloc) no version check is made. */
  constructor(
    private readonly userRepository: AuthenticationRepository,
    private readonly versionRepository?: AppVersionRepository,
  ) {
    super(new AuthenticationState());
    this.on(CheckAppVersionAndUserAuthentication, (event, emit) =>
      this._onCheckAppVersionAndUserAuthentication(event, emit),
    );
    this.on(AuthenticationStatusChanged, (event, emit) => this._onAuthenticationStatusChanged(event, emit));
    this.on(AuthenticationLogoutRequested, (event, emit) => this._onAuthenticationLogoutRequested(event, emit));
    this.on(AuthenticationSignInAgainRequested, (event, emit) =>
      this._onAuthenticationSignInAgainRequested(event, emit),
    );
  }

  private async _onCheckAppVersionAndUserAuthentication(
    _event: CheckAppVersionAndUserAuthentication,
    emit: Emitter<AuthenticationState>,
  ): Promise<void> {
    // Asked while the splash waits; a build older than the backend serves goes no further than the update dialog.
    const updateRequired = this.versionRepository?.isUpdateRequired() ?? Promise.resolve(false);
    const token = await LocalData.getUserToken();
    await wait(msLeftUntil(SESSION_CHECK_DELAY_MS));
    if (await updateRequired) {
      emit(this.state.copyWith(AuthenticationStatus.updateRequired));
      return;
    }
    if (token === '') {
      const languageDevice = await LocalData.getParam(LocalData.Keys.userLanguageDevice);
      await LocalData.clearPreferences();
      await LocalData.setParam(languageDevice);
      emit(this.state.copyWith(AuthenticationStatus.unauthenticated));
      return;
    }
    // A failure that is not a refusal is not a sign-out: keep the stored session, say why, and check again,
    // waiting longer each time.
    for (let failures = 1; ; failures++) {
      let user: User | null;
      try {
        user = await this.userRepository.getUser();
      } catch (error) {
        if (!(error instanceof ApiError)) throw error;
        if (this.checkAbandoned) return;
        emit(
          this.state.copyWith(AuthenticationStatus.failed, {
            errorMessage: errorMessageKey(error),
            sessionCheckFailures: failures,
          }),
        );
        await wait(sessionRetryDelay(failures));
        if (this.checkAbandoned) return;
        emit(this.state.copyWith(AuthenticationStatus.unknown, { errorMessage: '' }));
        continue;
      }
      if (this.checkAbandoned) return;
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
      emit(
        this.state.copyWith(AuthenticationStatus.failed, {
          errorMessage: errorMessageKey(error),
          sessionCheckFailures: 0,
        }),
      );
      return;
    }
    await LocalData.clearPreferences();
    emit(this.state.copyWith(AuthenticationStatus.unauthenticated));
  }

  private async _onAuthenticationSignInAgainRequested(
    _event: AuthenticationSignInAgainRequested,
    emit: Emitter<AuthenticationState>,
  ): Promise<void> {
    this.checkAbandoned = true;
    await LocalData.clearPreferences();
    emit(this.state.copyWith(AuthenticationStatus.unauthenticated, { errorMessage: '', sessionCheckFailures: 0 }));
  }
}
