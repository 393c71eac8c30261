import { blocState } from '@/bloc';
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

export class UserInfoState extends blocState(UserInfoStatus, UserInfoStatus.initial, {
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
  countries: null as readonly CountryEntry[] | null,
  countriesList: null as readonly string[] | null,
  /**
   * Translation key of the notice that goes with this state: set with `error` (a refused or failed save)
   * and with `loadCountries` when no country list could be had; "" otherwise.
   */
  errorMessage: '',
}) {}
