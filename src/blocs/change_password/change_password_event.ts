/*
 * Carries the guest's actions on the password form to its bloc. An edit brings the whole entry,
 * not the keystroke, while confirming and focus changes bring nothing, since the bloc works from
 * the entries in its state.
 */
import { BlocEvent } from '@/bloc';

export abstract class ChangePasswordEvent extends BlocEvent {}

export class EditNewPassword extends ChangePasswordEvent {
  constructor(readonly password: string) {
    super();
  }
}

export class EditConfirmPassword extends ChangePasswordEvent {
  constructor(readonly password: string) {
    super();
  }
}

/** `field` is "new_password" or "confirm_password"; any other name means the confirmation. */
export class ChangePasswordVisibility extends ChangePasswordEvent {
  constructor(
    readonly obscure: boolean,
    readonly field: string,
  ) {
    super();
  }
}

export class ChangeFocusField extends ChangePasswordEvent {}

export class ConfirmChangePassword extends ChangePasswordEvent {}
