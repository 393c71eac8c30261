import { Bloc, type Emitter } from '@/bloc';
import type { User } from '@/models/user';
import { ApiError, errorMessageKey, isSessionRefusal } from '@/repositories/api_error';
import type { ConfigRepository } from '@/repositories/config_repository';
import type { UserRepository } from '@/repositories/user_repository';
import { LocalData } from '@/utils/local_data';
import { msLeftUntil } from '@/utils/start_clock';

import {
  AuthenticationEvent,
  AuthenticationKeptHotelsOpened,
  AuthenticationLogoutRequested,
  AuthenticationRecheckRequested,
  AuthenticationSessionRefused,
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

/**
 * How long the app must have been in the background before its return checks the session again. A quick switch
 * (a call, a message, a look at the calendar) costs no request; a guest back after a quarter of an hour is
 * likely starting something new, and then a revoked session or terms to accept again are better found at once
 * than at the first tap. Every request still ends a refused session whenever it happens.
 */
export const SESSION_RECHECK_AFTER_MS = 15 * 60_000;

/** From this many failed checks on, the guest may give the session up and sign in again. */
export const SIGN_IN_AGAIN_AFTER_FAILURES = 2;

/**
 * Whether a user fetch begun in `session` answers for the session the store holds now. A refusal (none) has
 * emptied the store itself when it was current, so then the token is gone.
 */
async function answersCurrentSession(user: User | null, session: number): Promise<boolean> {
  if (user === null) return (await LocalData.getUserToken()) === '';
  return LocalData.isCurrentSession(session);
}

/** Whether a cold start that cannot check the session may show the hotel list kept from an earlier run. */
async function keptHotelsToOffer(): Promise<boolean> {
  return (await LocalData.getBoolParam()) && (await LocalData.getLastHotelList()) !== '';
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  /** The store's session being ended now: several refusals of one session end it once. */
  private endingSession: number | null = null;
  /** Whether a session check (the start-up's or a return to the foreground) is under way. */
  private checking = false;
  /** The guest went on to the kept hotel list while the start-up check kept failing. */
  private keptHotelsOpened = false;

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
    this.on(AuthenticationSessionRefused, (event, emit) => this._onAuthenticationSessionRefused(event, emit));
    this.on(AuthenticationKeptHotelsOpened, () => {
      this.keptHotelsOpened = true;
    });
    this.on(AuthenticationRecheckRequested, (event, emit) => this._onAuthenticationRecheckRequested(event, emit));
  }

  private async _onCheckAppVersionAndUserAuthentication(
    _event: CheckAppVersionAndUserAuthentication,
    emit: Emitter<AuthenticationState>,
  ): Promise<void> {
    this.checking = true;
    try {
      await this._checkSession(emit);
    } finally {
      this.checking = false;
    }
  }

  private async _checkSession(emit: Emitter<AuthenticationState>): Promise<void> {
    // Asked while the splash waits; a build older than the backend serves goes no further than the update dialog.
    const updateRequired = this.versionRepository?.isUpdateRequired() ?? Promise.resolve(false);
    const token = await LocalData.getUserToken();
    // A sign-out, a "sign in again" or another sign-in meanwhile makes this check one of a session gone: it then
    // ends without a word.
    const session = LocalData.currentSession();
    const abandoned = () => !LocalData.isCurrentSession(session);
    await wait(msLeftUntil(SESSION_CHECK_DELAY_MS));
    if (await updateRequired) {
      emit(this.state.copyWith(AuthenticationStatus.updateRequired));
      return;
    }
    if (abandoned()) return;
    if (token === '') {
      const languageDevice = await LocalData.getParam(LocalData.Keys.userLanguageDevice);
      await LocalData.clearPreferences();
      await LocalData.setParam(languageDevice);
      emit(this.state.copyWith(AuthenticationStatus.unauthenticated, { sessionEnded: false }));
      return;
    }
    // A failure that is not a refusal is not a sign-out: keep the stored session, say why, and check again,
    // waiting longer each time.
    for (let failures = 1; ; failures++) {
      let user: User | null;
      try {
        user = await this.userRepository.getUser();
      } catch (error) {
        // A refused token is the session's end, which has its own handler.
        if (isSessionRefusal(error)) return;
        if (!(error instanceof ApiError)) throw error;
        if (abandoned()) return;
        emit(
          this.state.copyWith(AuthenticationStatus.failed, {
            errorMessage: errorMessageKey(error),
            sessionCheckFailures: failures,
            keptHotels: failures >= SIGN_IN_AGAIN_AFTER_FAILURES && (await keptHotelsToOffer()),
          }),
        );
        await wait(sessionRetryDelay(failures));
        if (abandoned()) return;
        emit(this.state.copyWith(AuthenticationStatus.unknown, { errorMessage: '' }));
        continue;
      }
      if (!(await answersCurrentSession(user, session))) return;
      this._emitChecked(user, this.keptHotelsOpened, emit);
      return;
    }
  }

  /** Where a checked session leads; `inPlace` when the guest is already using the app. */
  private _emitChecked(user: User | null, inPlace: boolean, emit: Emitter<AuthenticationState>): void {
    const fields = { errorMessage: '', sessionCheckFailures: 0, keptHotels: false, inPlace };
    if (user === null) {
      emit(this.state.copyWith(AuthenticationStatus.unauthenticated, { ...fields, sessionEnded: false }));
      return;
    }
    // Through `unknown`, so that a page that listens hears every check that passes, not only the first.
    if (inPlace) emit(this.state.copyWith(AuthenticationStatus.unknown, fields));
    emit(
      this.state.copyWith(
        user.acceptedTerms ? AuthenticationStatus.authenticated : AuthenticationStatus.notValidated,
        fields,
      ),
    );
  }

  /**
   * A return to the foreground: the version check and one user fetch, no splash and no wait. A build the backend
   * no longer serves opens the update dialog; a refusal ends the session as always; a check that cannot reach the
   * backend says nothing (the guest is using the app, and what they ask of it tells them itself), and the next
   * return checks again.
   */
  private async _onAuthenticationRecheckRequested(
    _event: AuthenticationRecheckRequested,
    emit: Emitter<AuthenticationState>,
  ): Promise<void> {
    if (this.checking || (await LocalData.getUserToken()) === '') return;
    const session = LocalData.currentSession();
    this.checking = true;
    let user: User | null;
    try {
      if (await this.versionRepository?.isUpdateRequired()) {
        emit(this.state.copyWith(AuthenticationStatus.updateRequired));
        return;
      }
      user = await this.userRepository.getUser();
    } catch (error) {
      if (isSessionRefusal(error) || error instanceof ApiError) return;
      throw error;
    } finally {
      this.checking = false;
    }
    if (!(await answersCurrentSession(user, session))) return;
    this._emitChecked(user, true, emit);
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
    emit(this.state.copyWith(AuthenticationStatus.unauthenticated, { sessionEnded: false }));
  }

  private async _onAuthenticationSignInAgainRequested(
    _event: AuthenticationSignInAgainRequested,
    emit: Emitter<AuthenticationState>,
  ): Promise<void> {
    await LocalData.clearPreferences();
    emit(
      this.state.copyWith(AuthenticationStatus.unauthenticated, {
        errorMessage: '',
        sessionCheckFailures: 0,
        sessionEnded: false,
      }),
    );
  }

  /**
   * The one place a refused token ends the session: the store is emptied as a sign-out empties it (the kept hotel
   * list with it), and the sign-in page replaces every page, saying the session has ended. The backend is not
   * asked to sign out a token it has already refused.
   */
  private async _onAuthenticationSessionRefused(
    event: AuthenticationSessionRefused,
    emit: Emitter<AuthenticationState>,
  ): Promise<void> {
    if (!LocalData.isCurrentSession(event.generation) || this.endingSession === event.generation) return;
    this.endingSession = event.generation;
    await LocalData.clearPreferences();
    this.endingSession = null;
    // Also when the status is already `unauthenticated` (a sign-in on the login page leaves it so), the root
    // listener must hear it.
    emit(this.state.copyWith(AuthenticationStatus.unknown, { errorMessage: '', sessionCheckFailures: 0 }));
    emit(this.state.copyWith(AuthenticationStatus.unauthenticated, { sessionEnded: true }));
  }
}
