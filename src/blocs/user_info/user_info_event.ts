import { Equatable } from '@/bloc';

export abstract class UserInfoEvent extends Equatable {}

export class LoadUser extends UserInfoEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class LoadCountries extends UserInfoEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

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
  get props(): readonly unknown[] {
    return [this.name];
  }
}

export class EditSurname extends UserInfoEvent {
  constructor(readonly surname: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.surname];
  }
}

export class EditPhone extends UserInfoEvent {
  constructor(readonly phone: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.phone];
  }
}

export class EditAddressLine1 extends UserInfoEvent {
  constructor(readonly addressLine1: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.addressLine1];
  }
}

export class EditAddressLine2 extends UserInfoEvent {
  constructor(readonly addressLine2: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.addressLine2];
  }
}

export class EditCity extends UserInfoEvent {
  constructor(readonly city: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.city];
  }
}

export class EditPostalCode extends UserInfoEvent {
  constructor(readonly postalCode: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.postalCode];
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
  get props(): readonly unknown[] {
    return [this.country, this.position];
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
  get props(): readonly unknown[] {
    return [this.locale, this.position];
  }
}

export class AcceptTerms extends UserInfoEvent {
  constructor(readonly acceptTerms: boolean) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.acceptTerms];
  }
}

export class ChangeFocusField extends UserInfoEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class EditUser extends UserInfoEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
