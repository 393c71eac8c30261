/*
 * Keeps the guest's profile form in one state: fills it from local storage, applies edits,
 * resolves the country against a named list and sends the result to the account client. The
 * handlers registered in the constructor build the next state from `this.state`, so they rely on
 * an emitted state being current at once. LoadUser belongs before LoadCountries, because the
 * stored country is the code the list is searched for. After an edit or a focus change, a
 * completeness check may add `ready`.
 */
import { Bloc, type Emitter } from '@/bloc';
import type { TranslationKey } from '@/localizations/i18n';
import type { User } from '@/models/user';
import { errorMessageKey, isSessionRefusal } from '@/repositories/api_error';
import type { UserRepository } from '@/repositories/user_repository';
import { fieldColorFor } from '@/theme/colors';
import { FormatUtils } from '@/utils/format_utils';
import { LocalData } from '@/utils/local_data';

import {
  type CountriesSource,
  type CountryEntry,
  DEFAULT_COUNTRIES_LANGUAGE,
  loadCountries,
  PlatformCountriesError,
} from './countries';
import {
  AcceptTerms,
  ChangeCountriesLanguage,
  ChangeFocusField,
  EditAddressLine1,
  EditAddressLine2,
  EditCity,
  EditCountry,
  EditLocale,
  EditName,
  EditPhone,
  EditPostalCode,
  EditSurname,
  EditUser,
  LoadCountries,
  LoadUser,
  type UserInfoEvent,
} from './user_info_event';
import { UserInfoState, UserInfoStatus } from './user_info_state';

/** What the profile needs of the account client: the save, answered by the updated user or null when refused. */
export type UserInfoRepository = Pick<UserRepository, 'editUser'>;

const LOAD_DELAY_MS = 500;
const DEFAULT_COUNTRY_CODE = 'ES';

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The language saved for a position of the es, ca, en list. */
export function languageCodeFor(localePosition: number): string {
  if (localePosition === 0) return 'es';
  if (localePosition === 1) return 'ca';
  // Position 2 and whatever lies outside the list end here, so 7 or -1 also gives "en".
  return 'en';
}

/** The code of the chosen country, or undefined when the list has not arrived or the position lies outside it. */
function chosenCountry(state: UserInfoState): CountryEntry | undefined {
  const { countries, countryPosition } = state;
  // NaN and fractions are rejected before the range test matters. With three countries, position 2
  // gives the last entry and position 3 gives undefined.
  if (!countries || !Number.isInteger(countryPosition) || countryPosition < 0 || countryPosition >= countries.length)
    return undefined;
  return countries[countryPosition];
}

/**
 * `country` changes meaning over the life of the state: after LoadUser it is the stored value,
 * once the list has arrived it is a display name. From then on `countryPosition` is what leads
 * back to the code.
 */
export class UserInfoBloc extends Bloc<UserInfoEvent, UserInfoState> {
  constructor(
    private readonly userRepository: UserInfoRepository,
    private readonly countriesSource: CountriesSource = loadCountries,
  ) {
    super(new UserInfoState());
    this.on(LoadUser, (_e, emit) => this._onLoadUser(emit));
    this.on(LoadCountries, (_e, emit) => this._onLoadCountries(emit));
    this.on(ChangeCountriesLanguage, (e, emit) => this._onChangeCountriesLanguage(e.language, emit));
    this.on(EditName, (e, emit) => this._edit(emit, UserInfoStatus.editName, { name: e.name }));
    this.on(EditSurname, (e, emit) => this._edit(emit, UserInfoStatus.editSurname, { surname: e.surname }));
    this.on(EditPhone, (e, emit) => this._edit(emit, UserInfoStatus.editPhone, { phone: e.phone }));
    this.on(EditAddressLine1, (e, emit) =>
      this._edit(emit, UserInfoStatus.editAddressLine1, { addressLine1: e.addressLine1 }),
    );
    this.on(EditAddressLine2, (e, emit) =>
      this._edit(emit, UserInfoStatus.editAddressLine2, { addressLine2: e.addressLine2 }),
    );
    this.on(EditCity, (e, emit) => this._edit(emit, UserInfoStatus.editCity, { city: e.city }));
    this.on(EditPostalCode, (e, emit) => this._edit(emit, UserInfoStatus.editPostalCode, { postalCode: e.postalCode }));
    // Name and position must travel together: isComplete tests the name for emptiness, while
    // chosenCountry resolves the position to a code.
    this.on(EditCountry, (e, emit) =>
      this._edit(emit, UserInfoStatus.editCountry, { country: e.country, countryPosition: e.position }),
    );
    this.on(EditLocale, (e, emit) =>
      this._edit(emit, UserInfoStatus.editLocale, { locale: e.locale, localePosition: e.position }),
    );
    this.on(AcceptTerms, (e, emit) => this._edit(emit, UserInfoStatus.acceptTerms, { acceptTerms: e.acceptTerms }));
    this.on(ChangeFocusField, (_e, emit) => this._onChangeFocusField(emit));
    this.on(EditUser, (_e, emit) => this._onEditUser(emit));
  }

  private async _onLoadUser(emit: Emitter<UserInfoState>): Promise<void> {
    await wait(LOAD_DELAY_MS);
    let locale = await LocalData.getParam(LocalData.Keys.userLocale);
    // With no saved choice the stored device language stands in, and the position emitted below is
    // derived from it.
    if (locale === '') locale = await LocalData.getParam(LocalData.Keys.userLanguageDevice);
    const name = await LocalData.getParam(LocalData.Keys.userName);
    const surname = await LocalData.getParam(LocalData.Keys.userSurname);
    const email = await LocalData.getParam(LocalData.Keys.userEmail);
    const phone = await LocalData.getParam(LocalData.Keys.userPhone);
    const addressLine1 = await LocalData.getParam(LocalData.Keys.userAddressLine1);
    const addressLine2 = await LocalData.getParam(LocalData.Keys.userAddressLine2);
    const city = await LocalData.getParam(LocalData.Keys.userCity);
    const postalCode = await LocalData.getParam(LocalData.Keys.userPostalCode);
    const country = await LocalData.getParam(LocalData.Keys.userCountry);
    const acceptTerms = await LocalData.getBoolParam();
    // The values go out in one state, so no half-filled profile is emitted. The colours come from
    // the values just read, because `this.state` does not hold them yet.
    emit(
      this.state.copyWith(UserInfoStatus.loadUser, {
        name,
        surname,
        email,
        phone,
        addressLine1,
        addressLine2,
        city,
        postalCode,
        country,
        locale,
        localePosition: FormatUtils.getPositionFromLocale(locale),
        acceptTerms,
        ...colorsFor({ name, surname, phone, addressLine1, addressLine2, city, postalCode }),
      }),
    );
  }

  /**
   * Expects `country` to hold a code, as LoadUser leaves it; with none stored, the default code is
   * looked up instead.
   */
  private _onLoadCountries(emit: Emitter<UserInfoState>): void {
    const wanted = this.state.country === '' ? DEFAULT_COUNTRY_CODE : this.state.country;
    this._emitCountries(emit, this.state.locale, wanted);
  }

  /** The positions follow the new order, so the chosen country stays chosen (or none stays none). */
  private _onChangeCountriesLanguage(language: string, emit: Emitter<UserInfoState>): void {
    emit(this.state.copyWith(UserInfoStatus.initial));
    // The choice is carried over by code, since both name and index may differ in the new
    // language. The emit above passes a status and no fields, and the old list and position are
    // read after it.
    this._emitCountries(emit, language, chosenCountry(this.state)?.code ?? '');
  }

  /**
   * Finds the wanted code and emits list, names and choice together, so that `countryPosition` is
   * an index into both arrays. Codes are compared in upper case: "es" finds "ES".
   */
  private _emitCountries(emit: Emitter<UserInfoState>, language: string, wantedCode: string): void {
    const wanted = wantedCode.toUpperCase();
    let countries: CountryEntry[];
    try {
      countries = this._countriesIn(language);
    } catch {
      // Without any list the field stays empty and the save stays out of reach; the screen says why.
      emit(
        this.state.copyWith(UserInfoStatus.loadCountries, {
          country: '',
          countryPosition: 0,
          countries: [],
          countriesList: [],
          errorMessage: 'error_countries' satisfies TranslationKey,
        }),
      );
      return;
    }
    let country = '';
    let countryPosition = 0;
    const names: string[] = [];
    countries.forEach((entry, index) => {
      if (entry.code.toUpperCase() === wanted) {
        country = entry.name;
        countryPosition = index;
      }
      names.push(entry.name);
    });
    emit(
      this.state.copyWith(UserInfoStatus.loadCountries, {
        country,
        countryPosition,
        countries,
        countriesList: names,
        errorMessage: '',
      }),
    );
  }

  /** The list in the guest's language, or in the default language when the platform has none for it. */
  private _countriesIn(language: string): CountryEntry[] {
    try {
      return this.countriesSource(language);
    } catch (error) {
      // Other errors get no second try in the default language; like a failure of the default list
      // itself, they end in the catch of _emitCountries.
      if (!(error instanceof PlatformCountriesError)) throw error;
      return this.countriesSource(DEFAULT_COUNTRIES_LANGUAGE);
    }
  }

  /**
   * Shared path of the field edits: `initial`, then the edited state, then perhaps `ready`. The
   * `initial` in between makes the status change even when the same field is edited twice in a
   * row.
   */
  private _edit(
    emit: Emitter<UserInfoState>,
    status: UserInfoStatus,
    fields: Parameters<UserInfoState['copyWith']>[1],
  ): void {
    emit(this.state.copyWith(UserInfoStatus.initial));
    emit(this.state.copyWith(status, fields));
    this._checkCredentialsComplete(emit);
  }

  private _onChangeFocusField(emit: Emitter<UserInfoState>): void {
    emit(this.state.copyWith(UserInfoStatus.initial));
    // Colours are recomputed here and on loading, not in _edit, so typing alone does not change a
    // field's colour.
    emit(this.state.copyWith(UserInfoStatus.changeFocusField, colorsFor(this.state)));
    this._checkCredentialsComplete(emit);
  }

  /**
   * Emits nothing while something is missing, which leaves the caller's own status as the last
   * one. It must run after the new values are emitted, since it reads `this.state`.
   */
  private _checkCredentialsComplete(emit: Emitter<UserInfoState>): void {
    if (isComplete(this.state)) emit(this.state.copyWith(UserInfoStatus.ready));
  }

  private async _onEditUser(emit: Emitter<UserInfoState>): Promise<void> {
    emit(this.state.copyWith(UserInfoStatus.loading));
    // Taken once, so the country check and the request work on the same values.
    const s = this.state;
    const country = chosenCountry(s);
    if (!country) {
      // Never send an empty or stale country code.
      emit(s.copyWith(UserInfoStatus.error, { errorMessage: 'error_country_required' satisfies TranslationKey }));
      return;
    }
    let user: User | null;
    try {
      user = await this.userRepository.editUser(
        s.name,
        s.surname,
        s.phone,
        s.addressLine1,
        s.addressLine2,
        s.city,
        s.postalCode,
        country.code,
        languageCodeFor(s.localePosition),
        s.acceptTerms,
      );
    } catch (error) {
      if (isSessionRefusal(error)) return;
      // The request never got a verdict (no connection, broken answer): say why and let the guest retry at once.
      emit(this.state.copyWith(UserInfoStatus.error, { errorMessage: errorMessageKey(error) }));
      // `error` has replaced `ready`, so completeness is checked again and a complete form can be
      // sent without another edit. A null answer below gets no such check and ends on `error`.
      this._checkCredentialsComplete(emit);
      return;
    }
    if (user) emit(this.state.copyWith(UserInfoStatus.success));
    else
      emit(this.state.copyWith(UserInfoStatus.error, { errorMessage: 'error_update_user' satisfies TranslationKey }));
  }
}

type ProfileTexts = Pick<
  UserInfoState,
  'name' | 'surname' | 'phone' | 'addressLine1' | 'addressLine2' | 'city' | 'postalCode'
>;

/**
 * The keys match the state's colour fields, so the result can go straight into copyWith. The
 * narrow parameter type accepts both the values just read from storage and a whole UserInfoState.
 */
function colorsFor(v: ProfileTexts) {
  return {
    fieldColorName: fieldColorFor(v.name),
    fieldColorSurname: fieldColorFor(v.surname),
    fieldColorPhone: fieldColorFor(v.phone),
    fieldColorAddressLine1: fieldColorFor(v.addressLine1),
    fieldColorAddressLine2: fieldColorFor(v.addressLine2),
    fieldColorCity: fieldColorFor(v.city),
    fieldColorPostalCode: fieldColorFor(v.postalCode),
  };
}

/** Everything but the e-mail and the second address line is required, the terms accepted and the country resolvable. */
function isComplete(s: UserInfoState): boolean {
  // The test on `country` is needed beside chosenCountry: position 0 is also the value when
  // nothing matched, and in a loaded list it resolves to the first entry.
  return (
    s.name !== '' &&
    s.surname !== '' &&
    s.phone !== '' &&
    s.addressLine1 !== '' &&
    s.city !== '' &&
    s.postalCode !== '' &&
    s.locale !== '' &&
    s.country !== '' &&
    s.acceptTerms &&
    chosenCountry(s) !== undefined
  );
}
