import { Equatable } from '@/bloc';

export abstract class RememberPasswordEvent extends Equatable {}

export class AddEmailRememberPassword extends RememberPasswordEvent {
  constructor(readonly email: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.email];
  }
}

export class ChangeFocusEmail extends RememberPasswordEvent {
  readonly field = 'email';
  get props(): readonly unknown[] {
    return ['email'];
  }
}

export class RememberPassword extends RememberPasswordEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ResendEmail extends RememberPasswordEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
