/*
 * Runs a password reminder form: it stores the address typed, asks the repository to send the
 * reminder and reports the outcome as a status. Typing, focus changes and resending finish with
 * one check that adds ready when the address is not empty. A request ends in emailSended or error,
 * and only a thrown failure goes on to ready by itself.
 */
import { Bloc, type Emitter } from '@/bloc';
import { errorMessageKey } from '@/repositories/api_error';
import type { UserRepository } from '@/repositories/user_repository';
import { fieldColorFor } from '@/theme/colors';

import {
  AddEmailRememberPassword,
  ChangeFocusEmail,
  RememberPassword,
  RememberPasswordEvent,
  ResendEmail,
} from './remember_password_event';
import { RememberPasswordState, RememberPasswordStatus } from './remember_password_state';

export type RememberPasswordRepository = Pick<UserRepository, 'rememberPassword'>;

type Emit = Emitter<RememberPasswordState>;

export class RememberPasswordBloc extends Bloc<RememberPasswordEvent, RememberPasswordState> {
  constructor(private readonly userRepository: RememberPasswordRepository) {
    super(new RememberPasswordState());
    this.on(AddEmailRememberPassword, (e, emit) => this._onAddEmail(e, emit));
    this.on(RememberPassword, (_e, emit) => this._onRememberPassword(emit));
    this.on(ResendEmail, (_e, emit) => this._onResendEmail(emit));
    this.on(ChangeFocusEmail, (_e, emit) => this._onChangeFocus(emit));
  }

  /**
   * Emits nothing for an empty address, leaving the caller's last status in place. The format is
   * not checked: "a" is enough.
   */
  private _checkIsCompleteEmail(emit: Emit): void {
    if (this.state.email !== '') emit(this.state.copyWith(RememberPasswordStatus.ready));
  }

  private _onAddEmail(event: AddEmailRememberPassword, emit: Emit): void {
    emit(this.state.copyWith(RememberPasswordStatus.initial));
    emit(this.state.copyWith(RememberPasswordStatus.addEmail, { email: event.email }));
    this._checkIsCompleteEmail(emit);
  }

  private _onChangeFocus(emit: Emit): void {
    emit(this.state.copyWith(RememberPasswordStatus.loading));
    emit(
      this.state.copyWith(RememberPasswordStatus.changeFocusEmail, {
        fieldColorEmail: fieldColorFor(this.state.email),
      }),
    );
    this._checkIsCompleteEmail(emit);
  }

  private async _onRememberPassword(emit: Emit): Promise<void> {
    emit(this.state.copyWith(RememberPasswordStatus.loading));
    let accepted: boolean;
    try {
      // The address is read when the call is made, so an edit during the wait changes the state
      // but not this request.
      accepted = await this.userRepository.rememberPassword(this.state.email);
    } catch (error) {
      // The backend never decided: let the guest send the same address again at once.
      emit(this.state.copyWith(RememberPasswordStatus.error, { errorMessage: errorMessageKey(error) }));
      this._checkIsCompleteEmail(emit);
      return;
    }
    // Copies the state as it is after the wait, which keeps edits made meanwhile; the empty
    // message clears a key left by an earlier failure.
    emit(
      this.state.copyWith(accepted ? RememberPasswordStatus.emailSended : RememberPasswordStatus.error, {
        errorMessage: '',
      }),
    );
  }

  /** Brings the form back; the address the reminder went to stays ready to be sent again. */
  private _onResendEmail(emit: Emit): void {
    // Leaves the previous outcome first; ready can follow because sending never cleared the
    // address.
    emit(this.state.copyWith(RememberPasswordStatus.initial));
    this._checkIsCompleteEmail(emit);
  }
}
