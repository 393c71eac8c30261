/*
 * The inputs of the password reminder form: typing carries the new address, while sending and
 * resending rely on the one in the state.
 */
import { BlocEvent } from '@/bloc';

export abstract class RememberPasswordEvent extends BlocEvent {}

export class AddEmailRememberPassword extends RememberPasswordEvent {
  constructor(readonly email: string) {
    super();
  }
}

export class ChangeFocusEmail extends RememberPasswordEvent {
  readonly field = 'email';
}

export class RememberPassword extends RememberPasswordEvent {}

export class ResendEmail extends RememberPasswordEvent {}
