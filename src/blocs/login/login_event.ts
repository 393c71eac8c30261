/*
 * The inputs of the sign-in form, matched to handlers by class: edits carry the new value, while
 * the submit carries nothing and relies on what the state holds.
 */
import { BlocEvent } from '@/bloc';

export abstract class LoginEvent extends BlocEvent {}

export class AddEmailLogin extends LoginEvent {
  constructor(readonly email: string) {
    super();
  }
}

export class AddPasswordLogin extends LoginEvent {
  constructor(readonly password: string) {
    super();
  }
}

export class ChangeFocus extends LoginEvent {
  constructor(readonly field: string) {
    super();
  }
}

export class ChangePasswordVisibility extends LoginEvent {
  constructor(readonly obscure: boolean) {
    super();
  }
}

export class LoginUser extends LoginEvent {}
