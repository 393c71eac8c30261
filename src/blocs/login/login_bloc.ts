/*
 * Keeps the state of a sign-in form and sends its credentials to the repository. The handlers
 * registered in the constructor emit copies of the current state, so a listener sees the statuses
 * passed through as well as the last one. Edits, focus changes and visibility changes end in one
 * shared completeness check, which adds a ready state when e-mail and password are both filled in.
 * The sign-in handler takes its credentials from that state, not from its event, so the edits must
 * have been handled before it runs.
 */
import { Bloc, type Emitter } from '@/bloc';
import { ApiError, errorMessageKey, isSessionRefusal } from '@/repositories/api_error';
import type { UserRepository } from '@/repositories/user_repository';
import { fieldColorFor } from '@/theme/colors';

import {
  AddEmailLogin,
  AddPasswordLogin,
  ChangeFocus,
  ChangePasswordVisibility,
  LoginEvent,
  LoginUser,
} from './login_event';
import { LoginState, LoginStatus } from './login_state';

export type LoginRepository = Pick<UserRepository, 'loginUser'>;

type Emit = Emitter<LoginState>;

/** The device name the backend files the session under: "Android " and the e-mail up to its first "@" (all of it without one). */
function deviceNameFor(email: string): string {
  return `Android ${email.split('@')[0]}`;
}

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(private readonly userRepository: LoginRepository) {
    super(new LoginState());
    this.on(AddEmailLogin, (e, emit) => this._onAddEmail(e, emit));
    this.on(AddPasswordLogin, (e, emit) => this._onAddPassword(e, emit));
    this.on(ChangeFocus, (e, emit) => this._onChangeFocus(e, emit));
    this.on(ChangePasswordVisibility, (e, emit) => this._onChangePasswordVisibility(e, emit));
    this.on(LoginUser, (_e, emit) => this._onLoginUser(emit));
  }

  /**
   * Reads the stored state, so it has to run after the emit that put the new value there. With
   * either field empty it emits nothing and the caller's last status stands, which is how emptying
   * a field takes the form out of ready. Only length counts: a single space passes.
   */
  private _checkCredentialsComplete(emit: Emit): void {
    if (this.state.email !== '' && this.state.password !== '') emit(this.state.copyWith(LoginStatus.ready));
  }

  private _onAddEmail(event: AddEmailLogin, emit: Emit): void {
    emit(this.state.copyWith(LoginStatus.initial));
    emit(this.state.copyWith(LoginStatus.addEmail, { email: event.email }));
    this._checkCredentialsComplete(emit);
  }

  private _onAddPassword(event: AddPasswordLogin, emit: Emit): void {
    emit(this.state.copyWith(LoginStatus.initial));
    emit(this.state.copyWith(LoginStatus.addPassword, { password: event.password }));
    this._checkCredentialsComplete(emit);
  }

  /**
   * Field colours are worked out here from the stored text, so typing alone leaves them as they
   * were.
   */
  private _onChangeFocus(event: ChangeFocus, emit: Emit): void {
    emit(this.state.copyWith(LoginStatus.loading));
    this._checkFieldFocusChanged(event.field, emit);
    this._checkCredentialsComplete(emit);
  }

  /** The e-mail field takes its colour from the first state, the password field from the second. */
  private _checkFieldFocusChanged(field: string, emit: Emit): void {
    if (field === 'email') {
      emit(this.state.copyWith(LoginStatus.changeFocusEmail, { fieldColorEmail: fieldColorFor(this.state.email) }));
    }
    emit(
      this.state.copyWith(LoginStatus.changeFocusPassword, { fieldColorPassword: fieldColorFor(this.state.password) }),
    );
  }

  private _onChangePasswordVisibility(event: ChangePasswordVisibility, emit: Emit): void {
    emit(this.state.copyWith(LoginStatus.loading));
    emit(this.state.copyWith(LoginStatus.changePasswordVisibility, { obscurePassword: event.obscure }));
    this._checkCredentialsComplete(emit);
  }

  private async _onLoginUser(emit: Emit): Promise<void> {
    const { email, password } = this.state;
    // Sent before the waiting state is told: the views draw it only once the request is on its way.
    const answer = this.userRepository.loginUser(deviceNameFor(email), email, password);
    emit(this.state.copyWith(LoginStatus.loading));
    let user: Awaited<ReturnType<LoginRepository['loginUser']>>;
    try {
      user = await answer;
    } catch (error) {
      if (isSessionRefusal(error)) return;
      // Nothing was refused: the guest may try again at once, without retyping.
      const wait = error instanceof ApiError ? (error.retryAfterSeconds ?? 0) : 0;
      // An `ApiError` carrying 30 seconds gives a wait of 30; one without a value, or any other
      // thrown value, gives 0.
      emit(
        this.state.copyWith(LoginStatus.error, {
          userLocaleSession: '',
          errorMessage: errorMessageKey(error),
          retryAfterSeconds: wait,
        }),
      );
      // Comes after the error state, so listeners get the notice first and the enabled form
      // second; `copyWith` carries the message along.
      this._checkCredentialsComplete(emit);
      return;
    }
    // A falsy answer is the refused sign-in. Unlike a thrown error it is not followed by ready, so
    // another form event has to bring that status back.
    if (user) {
      emit(this.state.copyWith(LoginStatus.success, { userLocaleSession: user.locale, errorMessage: '' }));
    } else {
      emit(this.state.copyWith(LoginStatus.error, { userLocaleSession: '', errorMessage: '' }));
    }
  }
}
