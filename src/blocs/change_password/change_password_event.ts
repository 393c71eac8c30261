import { Equatable } from '@/bloc';

export abstract class ChangePasswordEvent extends Equatable {}

export class EditNewPassword extends ChangePasswordEvent {
  constructor(readonly password: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.password];
  }
}

export class EditConfirmPassword extends ChangePasswordEvent {
  constructor(readonly password: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.password];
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
  get props(): readonly unknown[] {
    return [this.obscure, this.field];
  }
}

export class ChangeFocusField extends ChangePasswordEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ConfirmChangePassword extends ChangePasswordEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
