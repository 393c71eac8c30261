import { Equatable } from '@/bloc';
import { FIELD_EMPTY } from '@/theme/colors';

import type { CountryEntry } from './countries';

export enum UserInfoStatus {
  initial = 'initial',
  loading = 'loading',
  error = 'error',
  loadCountries = 'loadCountries',
  loadUser = 'loadUser',
  editName = 'editName',
  editSurname = 'editSurname',
  editPhone = 'editPhone',
  editAddressLine1 = 'editAddressLine1',
  editAddressLine2 = 'editAddressLine2',
  editCity = 'editCity',
  editPostalCode = 'editPostalCode',
  editLocale = 'editLocale',
  editCountry = 'editCountry',
  acceptTerms = 'acceptTerms',
  changeFocusField = 'changeFocusField',
  ready = 'ready',
  success = 'success',
}

export interface UserInfoFields {
  email: string;
  name: string;
  surname: string;
  phone: string;
  addressLine1: string;
  addressLine2: string;
  city: string;
  postalCode: string;
  locale: string;
  localePosition: number;
  country: string;
  countryPosition: number;
  acceptTerms: boolean;
  fieldColorName: number;
  fieldColorSurname: number;
  fieldColorPhone: number;
  fieldColorAddressLine1: number;
  fieldColorAddressLine2: number;
  fieldColorCity: number;
  fieldColorPostalCode: number;
  countries: readonly CountryEntry[] | null;
  countriesList: readonly string[] | null;
  /**
   * Translation key of the notice that goes with this state: set with `error` (a refused or failed save)
   * and with `loadCountries` when no country list could be had; "" otherwise.
   */
  errorMessage: string;
}

const INITIAL: UserInfoFields = {
  email: '',
  name: '',
  surname: '',
  phone: '',
  addressLine1: '',
  addressLine2: '',
  city: '',
  postalCode: '',
  locale: '',
  localePosition: 0,
  country: '',
  countryPosition: 0,
  acceptTerms: false,
  fieldColorName: FIELD_EMPTY,
  fieldColorSurname: FIELD_EMPTY,
  fieldColorPhone: FIELD_EMPTY,
  fieldColorAddressLine1: FIELD_EMPTY,
  fieldColorAddressLine2: FIELD_EMPTY,
  fieldColorCity: FIELD_EMPTY,
  fieldColorPostalCode: FIELD_EMPTY,
  countries: null,
  countriesList: null,
  errorMessage: '',
};

export class UserInfoState extends Equatable implements Readonly<UserInfoFields> {
  readonly status: UserInfoStatus;
  readonly email: string;
  readonly name: string;
  readonly surname: string;
  readonly phone: string;
  readonly addressLine1: string;
  readonly addressLine2: string;
  readonly city: string;
  readonly postalCode: string;
  readonly locale: string;
  readonly localePosition: number;
  readonly country: string;
  readonly countryPosition: number;
  readonly acceptTerms: boolean;
  readonly fieldColorName: number;
  readonly fieldColorSurname: number;
  readonly fieldColorPhone: number;
  readonly fieldColorAddressLine1: number;
  readonly fieldColorAddressLine2: number;
  readonly fieldColorCity: number;
  readonly fieldColorPostalCode: number;
  readonly countries: readonly CountryEntry[] | null;
  readonly countriesList: readonly string[] | null;
  readonly errorMessage: string;

  constructor(status: UserInfoStatus = UserInfoStatus.initial, fields: Partial<UserInfoFields> = {}) {
    super();
    const f: UserInfoFields = { ...INITIAL, ...fields };
    this.status = status;
    this.email = f.email;
    this.name = f.name;
    this.surname = f.surname;
    this.phone = f.phone;
    this.addressLine1 = f.addressLine1;
    this.addressLine2 = f.addressLine2;
    this.city = f.city;
    this.postalCode = f.postalCode;
    this.locale = f.locale;
    this.localePosition = f.localePosition;
    this.country = f.country;
    this.countryPosition = f.countryPosition;
    this.acceptTerms = f.acceptTerms;
    this.fieldColorName = f.fieldColorName;
    this.fieldColorSurname = f.fieldColorSurname;
    this.fieldColorPhone = f.fieldColorPhone;
    this.fieldColorAddressLine1 = f.fieldColorAddressLine1;
    this.fieldColorAddressLine2 = f.fieldColorAddressLine2;
    this.fieldColorCity = f.fieldColorCity;
    this.fieldColorPostalCode = f.fieldColorPostalCode;
    this.countries = f.countries;
    this.countriesList = f.countriesList;
    this.errorMessage = f.errorMessage;
    Object.freeze(this);
  }

  copyWith(status: UserInfoStatus, fields: Partial<UserInfoFields> = {}): UserInfoState {
    return new UserInfoState(status, { ...this.fields(), ...fields });
  }

  private fields(): UserInfoFields {
    return {
      email: this.email,
      name: this.name,
      surname: this.surname,
      phone: this.phone,
      addressLine1: this.addressLine1,
      addressLine2: this.addressLine2,
      city: this.city,
      postalCode: this.postalCode,
      locale: this.locale,
      localePosition: this.localePosition,
      country: this.country,
      countryPosition: this.countryPosition,
      acceptTerms: this.acceptTerms,
      fieldColorName: this.fieldColorName,
      fieldColorSurname: this.fieldColorSurname,
      fieldColorPhone: this.fieldColorPhone,
      fieldColorAddressLine1: this.fieldColorAddressLine1,
      fieldColorAddressLine2: this.fieldColorAddressLine2,
      fieldColorCity: this.fieldColorCity,
      fieldColorPostalCode: this.fieldColorPostalCode,
      countries: this.countries,
      countriesList: this.countriesList,
      errorMessage: this.errorMessage,
    };
  }

  get props(): readonly unknown[] {
    return [this.status];
  }
}
