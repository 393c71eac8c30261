import { Equatable } from '@/bloc';

export abstract class LoginEvent extends Equatable {}

export class AddEmailLogin extends LoginEvent {
  constructor(readonly email: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.email];
  }
}

export class AddPasswordLogin extends LoginEvent {
  constructor(readonly password: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.password];
  }
}

export class ChangeFocus extends LoginEvent {
  constructor(readonly field: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.field];
  }
}

export class ChangePasswordVisibility extends LoginEvent {
  constructor(readonly obscure: boolean) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.obscure];
  }
}

export class LoginUser extends LoginEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
