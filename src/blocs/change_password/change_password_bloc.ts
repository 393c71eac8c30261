/*
 * Holds the form for a new password (two entries, their eyes and colours) and sends it to the
 * backend. Every edit, eye or focus event emits initial, then its own status, then goes through
 * one shared check that adds ready when the entries allow it. Confirming emits loading and ends in
 * success or error, and the outcome is laid over the state as it is when the answer comes.
 */
import { Bloc, type Emitter } from '@/bloc';
import { newPasswordProblem } from '@/models/field_rules';
import { errorMessageKey, isSessionRefusal } from '@/repositories/api_error';
import type { UserRepository } from '@/repositories/user_repository';
import { fieldColorFor } from '@/theme/colors';

import {
  ChangeFocusField,
  ChangePasswordEvent,
  ChangePasswordVisibility,
  ConfirmChangePassword,
  EditConfirmPassword,
  EditNewPassword,
} from './change_password_event';
import { ChangePasswordState, ChangePasswordStatus } from './change_password_state';

/**
 * Narrowed to the one method used, so a test can pass a plain object.
 */
export type ChangePasswordRepository = Pick<UserRepository, 'changePassword'>;

type Emit = Emitter<ChangePasswordState>;

export class ChangePasswordBloc extends Bloc<ChangePasswordEvent, ChangePasswordState> {
  constructor(private readonly userRepository: ChangePasswordRepository) {
    super(new ChangePasswordState());
    this.on(EditNewPassword, (e, emit) => this._onEditNewPassword(e, emit));
    this.on(EditConfirmPassword, (e, emit) => this._onEditConfirmPassword(e, emit));
    this.on(ChangePasswordVisibility, (e, emit) => this._onChangePasswordVisibility(e, emit));
    this.on(ConfirmChangePassword, (_e, emit) => this._onConfirmChangePassword(emit));
    this.on(ChangeFocusField, (_e, emit) => this._onChangeFocusField(emit));
  }

  /** Ready once both entries are equal and long enough for the backend: the guest learns the length here. */
  private _checkCredentialsComplete(emit: Emit): void {
    // Callers emit first and check afterwards, so the entry just typed is already in `this.state`
    // here.
    const { newPassword, confirmPassword } = this.state;
    // When a condition fails nothing is emitted and the caller's status stays last: "Secret-1"
    // beside "Secret-2" ends in editConfirmPassword.
    if (
      newPassword !== '' &&
      confirmPassword !== '' &&
      newPassword === confirmPassword &&
      newPasswordProblem(newPassword) === null
    ) {
      // No fields are passed, so an error message set just before survives into the ready state.
      emit(this.state.copyWith(ChangePasswordStatus.ready));
    }
  }

  private _onEditNewPassword(event: EditNewPassword, emit: Emit): void {
    // Takes back an earlier ready, and puts a different status between two edits in a row, so a
    // listener watching for status changes notices both.
    emit(this.state.copyWith(ChangePasswordStatus.initial));
    emit(this.state.copyWith(ChangePasswordStatus.editNewPassword, { newPassword: event.password }));
    this._checkCredentialsComplete(emit);
  }

  private _onEditConfirmPassword(event: EditConfirmPassword, emit: Emit): void {
    emit(this.state.copyWith(ChangePasswordStatus.initial));
    emit(this.state.copyWith(ChangePasswordStatus.editConfirmPassword, { confirmPassword: event.password }));
    this._checkCredentialsComplete(emit);
  }

  private _onChangePasswordVisibility(event: ChangePasswordVisibility, emit: Emit): void {
    emit(this.state.copyWith(ChangePasswordStatus.initial));
    // The patch names one flag only, so the other eye keeps its setting.
    const flag =
      event.field === 'new_password'
        ? { obscureNewPassword: event.obscure }
        : { obscureConfirmPassword: event.obscure };
    emit(this.state.copyWith(ChangePasswordStatus.changePasswordVisibility, flag));
    this._checkCredentialsComplete(emit);
  }

  /** The event does not say which field moved, so both colours are refreshed. */
  private _onChangeFocusField(emit: Emit): void {
    emit(this.state.copyWith(ChangePasswordStatus.initial));
    emit(
      this.state.copyWith(ChangePasswordStatus.changeFocusField, {
        fieldColorNewPassword: fieldColorFor(this.state.newPassword),
        fieldColorConfirmPassword: fieldColorFor(this.state.confirmPassword),
      }),
    );
    this._checkCredentialsComplete(emit);
  }

  private async _onConfirmChangePassword(emit: Emit): Promise<void> {
    emit(this.state.copyWith(ChangePasswordStatus.loading));
    let message: string;
    try {
      // An empty answer means accepted; any other text is the refusal to show. The entries are
      // read now, so edits made while waiting are not part of this request.
      message = await this.userRepository.changePassword(this.state.newPassword, this.state.confirmPassword);
    } catch (error) {
      // A refused session is not a failure of this form: nothing is emitted, so no error shows and
      // the status stays as it was.
      if (isSessionRefusal(error)) return;
      // The password may or may not have changed; say so, and let the guest try again as typed.
      emit(this.state.copyWith(ChangePasswordStatus.error, { errorMessage: errorMessageKey(error) }));
      // Follows the error at once, so a listener gets the message and the button comes back,
      // provided the entries still match.
      this._checkCredentialsComplete(emit);
      return;
    }
    // A refusal stays on error without the check; the next edit or focus change runs it again.
    // Success empties the message an earlier failure may have left.
    if (message !== '') emit(this.state.copyWith(ChangePasswordStatus.error, { errorMessage: message }));
    else emit(this.state.copyWith(ChangePasswordStatus.success, { errorMessage: '' }));
  }
}
