import { BlocEvent } from '@/bloc';

export abstract class UserInfoEvent extends BlocEvent {}

export class LoadUser extends UserInfoEvent {}

export class LoadCountries extends UserInfoEvent {}

/** The display language changed while the profile is open: the countries are named and sorted in `language`. */
export class ChangeCountriesLanguage extends UserInfoEvent {
  constructor(readonly language: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.language];
  }
}

export class EditName extends UserInfoEvent {
  constructor(readonly name: string) {
    super();
  }
}

export class EditSurname extends UserInfoEvent {
  constructor(readonly surname: string) {
    super();
  }
}

export class EditPhone extends UserInfoEvent {
  constructor(readonly phone: string) {
    super();
  }
}

export class EditAddressLine1 extends UserInfoEvent {
  constructor(readonly addressLine1: string) {
    super();
  }
}

export class EditAddressLine2 extends UserInfoEvent {
  constructor(readonly addressLine2: string) {
    super();
  }
}

export class EditCity extends UserInfoEvent {
  constructor(readonly city: string) {
    super();
  }
}

export class EditPostalCode extends UserInfoEvent {
  constructor(readonly postalCode: string) {
    super();
  }
}

/** A country picked by its display name and its position in the country list. */
export class EditCountry extends UserInfoEvent {
  constructor(
    readonly country: string,
    readonly position: number,
  ) {
    super();
  }
}

/** A language picked by its display name and its position in the order es, ca, en. */
export class EditLocale extends UserInfoEvent {
  constructor(
    readonly locale: string,
    readonly position: number,
  ) {
    super();
  }
}

export class AcceptTerms extends UserInfoEvent {
  constructor(readonly acceptTerms: boolean) {
    super();
  }
}

export class ChangeFocusField extends UserInfoEvent {}

export class EditUser extends UserInfoEvent {}
