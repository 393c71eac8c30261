/*
 * Drives UserInfoBloc through loading, country lists, edits and saving, checking both the order of
 * the statuses and the fields left in the state. The setup function fills a mocked key-value store
 * and builds the bloc over a fake repository and, by default, a three-country list. Its run helper
 * sends events and moves the fake clock, while open loads the profile before the countries, since
 * the country lookup needs the stored code and language. The store is shared by the whole module,
 * so setup clears it before filling it.
 */
import { recordStates } from '@/bloc/testing';
import {
  type CountriesSource,
  type CountryEntry,
  loadCountries,
  PlatformCountriesError,
} from '@/blocs/user_info/countries';
import { UserInfoBloc, type UserInfoRepository } from '@/blocs/user_info/user_info_bloc';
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
} from '@/blocs/user_info/user_info_event';
import { UserInfoState, UserInfoStatus as S } from '@/blocs/user_info/user_info_state';
import { User } from '@/models/user';
import { ApiError } from '@/repositories/api_error';
import { FIELD_EMPTY, FIELD_FILLED } from '@/theme/colors';

/**
 * The "mock" prefix is what lets the hoisted jest.mock factory refer to this variable. The map is
 * read inside the getters only, which run after it has been initialised.
 */
const mockStore = new Map<string, string | boolean>();

jest.mock('@/utils/local_data', () => {
  const actual = jest.requireActual('@/utils/local_data');
  return {
    LocalData: {
      Keys: actual.LocalData.Keys,
      getParam: async (key: string) => {
        // A missing key, or one holding a boolean, reads as "".
        const value = mockStore.get(key);
        return typeof value === 'string' ? value : '';
      },
      // Ignores the key it is given and answers for the terms flag alone; a missing flag reads as
      // false.
      getBoolParam: async () => mockStore.get('userAcceptTerms') === true,
    },
  };
});

/**
 * Everything the form requires is filled; the second address line is empty because it is optional.
 * The country is in lower case on purpose of the lookup: "fr" has to find "FR", at index 2 in the
 * Catalan list and index 1 in the English one.
 */
const COMPLETE_PROFILE = {
  userName: 'Ana',
  userSurname: 'Puig',
  userEmail: 'ana@example.com',
  userPhone: '600000000',
  userAddressLine1: 'Carrer Major 1',
  userAddressLine2: '',
  userCity: 'Girona',
  userPostalCode: '17001',
  userCountry: 'fr',
  userLocale: 'ca',
  userAcceptTerms: true,
};

/** A short list per language, so that names and positions are easy to check. */
const LISTS: Record<string, CountryEntry[]> = {
  ca: [
    { name: 'Andorra', code: 'AD' },
    { name: 'Espanya', code: 'ES' },
    { name: 'França', code: 'FR' },
  ],
  en: [
    { name: 'Andorra', code: 'AD' },
    { name: 'France', code: 'FR' },
    { name: 'Spain', code: 'ES' },
  ],
};
/**
 * Throws the same error as the real source for a language without a list, "" included, which sends
 * the bloc to its default language, English.
 */
const shortLists: CountriesSource = (language) => {
  const list = LISTS[language];
  if (!list) throw new PlatformCountriesError(language);
  return list;
};

/**
 * The save tests need no more than a non-null user, which the bloc takes as success.
 */
const SAVED = User.fromJson({ id: 1, accepted_terms: true });

function fakeRepository(answer: () => Promise<User | null> = async () => SAVED) {
  // Typed with the real parameters, so a change to the signature of editUser shows up here at
  // compile time.
  const editUser = jest.fn<Promise<User | null>, Parameters<UserInfoRepository['editUser']>>(answer);
  return { editUser };
}

function setup(
  options: {
    stored?: Record<string, string | boolean>;
    source?: CountriesSource;
    answer?: () => Promise<User | null>;
  } = {},
) {
  // The map outlives each test; without this, values stored by one test would load in the next.
  mockStore.clear();
  for (const [key, value] of Object.entries(options.stored ?? {})) mockStore.set(key, value);
  const repository = fakeRepository(options.answer);
  const bloc = new UserInfoBloc(repository, options.source ?? shortLists);
  const { states: seen, send } = recordStates(bloc);
  /** Sends the events, past the profile's load wait, and gives the statuses they delivered. */
  const run = async (...events: UserInfoEvent[]) => {
    // Not awaited yet: the profile load ends only when the next line moves the fake clock. The 500
    // ms match its wait exactly, so a longer wait in the bloc would need a larger step here.
    const delivered = send(...events);
    await jest.advanceTimersByTimeAsync(500);
    return delivered;
  };
  /** What the screen does on opening: the load, then the country list. */
  const open = async () => {
    // The profile must be in the state first: the country list is chosen by its language and
    // searched for its country code.
    await run(new LoadUser());
    await run(new LoadCountries());
  };
  return { bloc, repository, seen, run, open };
}

// With fake timers the half-second wait takes no real time and can be stopped one millisecond
// short.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('load', () => {
  it('waits half a second, then gives an empty profile when nothing is stored, and looks for Spain', async () => {
    const { bloc, run } = setup();
    // Added directly, not through run, which would move the clock the full 500 ms and hide the
    // state at 499.
    bloc.add(new LoadUser());
    await jest.advanceTimersByTimeAsync(499);
    expect(bloc.state.status).toBe(S.initial);

    // Without events, run just moves the clock on, past the last missing millisecond, and collects
    // what arrives.
    expect(await run()).toEqual([S.loadUser]);
    const s = bloc.state;
    expect([
      s.name,
      s.surname,
      s.email,
      s.phone,
      s.addressLine1,
      s.addressLine2,
      s.city,
      s.postalCode,
      s.country,
      s.locale,
    ]).toEqual(Array(10).fill(''));
    expect(s.acceptTerms).toBe(false);
    // The positions are 0 for Spanish, 1 for Catalan and 2 for English, so an empty language falls
    // to English.
    expect(s.localePosition).toBe(2);
    expect(colors(s)).toEqual(Array(7).fill(FIELD_EMPTY));

    // "" is no language the platform knows: the default-language list answers, searched for "ES".
    expect(await run(new LoadCountries())).toEqual([S.loadCountries]);
    expect(bloc.state).toMatchObject({
      country: 'Spain',
      countryPosition: 2,
      countriesList: ['Andorra', 'France', 'Spain'],
      errorMessage: '',
    });
  });

  it('takes every stored value, colours each field by its own value and leaves the form short of ready', async () => {
    const { bloc, run } = setup({ stored: COMPLETE_PROFILE });
    // Until the list arrives, country holds the raw stored code "fr" and countries is null.
    // LoadCountries then replaces the code with the name found for it, "França" at index 2. No
    // ready follows either load.
    expect(await run(new LoadUser())).toEqual([S.loadUser]);
    expect(bloc.state).toMatchObject({
      name: 'Ana',
      surname: 'Puig',
      email: 'ana@example.com',
      phone: '600000000',
      addressLine1: 'Carrer Major 1',
      addressLine2: '',
      city: 'Girona',
      postalCode: '17001',
      country: 'fr',
      locale: 'ca',
      localePosition: 1,
      acceptTerms: true,
      countries: null,
    });
    expect(colors(bloc.state)).toEqual([
      FIELD_FILLED,
      FIELD_FILLED,
      FIELD_FILLED,
      FIELD_FILLED,
      FIELD_EMPTY,
      FIELD_FILLED,
      FIELD_FILLED,
    ]);

    expect(await run(new LoadCountries())).toEqual([S.loadCountries]);
    expect(bloc.state).toMatchObject({
      country: 'França',
      countryPosition: 2,
      countriesList: ['Andorra', 'Espanya', 'França'],
    });
    // A complete profile waits for the first change before the save is offered.
    expect(await run(new ChangeFocusField())).toEqual([S.initial, S.changeFocusField, S.ready]);
  });

  it.each([
    ['userLocale wins', { userLocale: 'en', userLanguageDevice: 'ca' }, 'en', 2],
    ['the device language stands in for an empty userLocale', { userLocale: '', userLanguageDevice: 'ca' }, 'ca', 1],
    ['Spanish', { userLocale: 'es' }, 'es', 0],
    ['an unknown language saves as English', { userLocale: 'fr' }, 'fr', 2],
  ])('language: %s', async (_name, stored, locale, position) => {
    const { bloc, run } = setup({ stored });
    await run(new LoadUser());
    // The stored code stays in locale even when it is not offered: "fr" is kept, but its position
    // is 2, and the position decides which language a save sends.
    expect(bloc.state).toMatchObject({ locale, localePosition: position });
  });

  it.each([
    ['"es" matches "ES", ignoring case', 'es', 'ca', 'Espanya', 1],
    ['an unknown code matches nothing', 'XX', 'ca', '', 0],
    ['a language without a list falls back to the default one', 'es', 'fr', 'Spain', 2],
  ])('country: %s', async (_name, userCountry, userLocale, country, position) => {
    const { bloc, open } = setup({ stored: { ...COMPLETE_PROFILE, userCountry, userLocale } });
    await open();
    // Position 0 is also Andorra's, so for "XX" it is the empty name that shows nothing was found.
    expect(bloc.state).toMatchObject({ country, countryPosition: position });
  });

  it('finds a stored country in the real list, in the guest language', async () => {
    const { bloc, open } = setup({ stored: { userCountry: 'es', userLocale: 'es' }, source: loadCountries });
    await open();
    expect(bloc.state.country).toBe('España');
    // The index is not written out, because it depends on the platform's list; the entry it points
    // to is checked instead.
    expect(bloc.state.countries?.[bloc.state.countryPosition].code).toBe('ES');
    expect(bloc.state.countriesList).toEqual(loadCountries('es').map((c) => c.name));
  });

  it('cannot be saved with a stored code that no country has until a country is picked', async () => {
    const { bloc, run, open } = setup({ stored: { ...COMPLETE_PROFILE, userCountry: 'XX' } });
    await open();
    // Every other required field is filled, so the unmatched country alone holds ready back.
    // Picking Andorra leaves the position at 0 and still brings ready, so the position by itself
    // cannot tell a choice from none.
    expect(await run(new ChangeFocusField())).toEqual([S.initial, S.changeFocusField]);
    expect(await run(new EditCountry('Andorra', 0))).toEqual([S.initial, S.editCountry, S.ready]);
    expect(bloc.state).toMatchObject({ country: 'Andorra', countryPosition: 0 });
  });

  it.each([
    [
      'the platform fails in both languages',
      ((language: string) => {
        throw new PlatformCountriesError(language);
      }) as CountriesSource,
    ],
    [
      'the list breaks in another way',
      (() => {
        // An error of a type the source does not announce must end the same way: an empty list and
        // a notice, not an exception that leaves the load without a state.
        throw new TypeError('broken');
      }) as CountriesSource,
    ],
  ])('without any list (%s) the country is empty and a notice is asked for', async (_name, source) => {
    const { bloc, run } = setup({ stored: COMPLETE_PROFILE, source });
    await run(new LoadUser());
    expect(await run(new LoadCountries())).toEqual([S.loadCountries]);
    expect(bloc.state).toMatchObject({
      country: '',
      countryPosition: 0,
      countries: [],
      countriesList: [],
      errorMessage: 'error_countries',
    });
    expect(await run(new ChangeFocusField())).toEqual([S.initial, S.changeFocusField]);
  });

  it('overwrites an edit made while it reads the store', async () => {
    const { bloc, run } = setup({ stored: COMPLETE_PROFILE });
    // The edit is handled while the load still waits, so its statuses come first. The load then
    // writes the stored "Ana" over "Bea".
    expect(await run(new LoadUser(), new EditName('Bea'))).toEqual([S.initial, S.editName, S.loadUser]);
    expect(bloc.state.name).toBe('Ana');
  });
});

describe('a change of display language', () => {
  it.each([
    ['the stored country', [], 'en', 'FR', 'France', 1],
    ['a picked country', [new EditCountry('Andorra', 0)], 'en', 'AD', 'Andorra', 0],
    ['no country the list has', [new EditCountry('Atlantis', 7)], 'en', undefined, '', 0],
    ['a language without a list, by the default one', [], 'fr', 'FR', 'France', 1],
  ])(
    'renames and re-sorts the countries and keeps %s chosen',
    async (_name, picks, language, code, country, position) => {
      const { bloc, run, open } = setup({ stored: COMPLETE_PROFILE });
      await open();
      await run(...picks);
      // The choice is carried over by code, not by index: "FR" moves from 2 in the Catalan list to
      // 1 in the English one. Atlantis at position 7 points to no entry, so name and position go
      // back to "" and 0.
      expect(await run(new ChangeCountriesLanguage(language))).toEqual([S.initial, S.loadCountries]);
      expect(bloc.state).toMatchObject({
        country,
        countryPosition: position,
        countriesList: LISTS.en.map((c) => c.name),
      });
      // With no country chosen the position is 0, where the list still has Andorra; hence "AD" as
      // the expected code for that row.
      expect(bloc.state.countries?.[bloc.state.countryPosition]?.code).toBe(code ?? 'AD');
    },
  );

  it('keeps Spain chosen across the real lists, whose orders differ by language', async () => {
    const { bloc, run, open } = setup({
      stored: { ...COMPLETE_PROFILE, userCountry: 'ES', userLocale: 'es' },
      source: loadCountries,
    });
    await open();
    const inSpanish = bloc.state.countryPosition;
    await run(new ChangeCountriesLanguage('en'));
    expect(bloc.state).toMatchObject({ country: 'Spain' });
    // Guards the test itself: if both languages put Spain at the same index, a bloc that kept the
    // old index would pass too.
    expect(bloc.state.countryPosition).not.toBe(inSpanish);
    expect(bloc.state.countriesList?.[bloc.state.countryPosition]).toBe('Spain');
    expect(await run(new EditUser())).toEqual([S.loading, S.success]);
  });
});

describe('edits', () => {
  // Each row gives the event, the status it must produce and the fields it must set. Both tests
  // below use the rows, on a complete and on an empty form. Spaces and the minus sign are there to
  // show that values are neither trimmed nor checked.
  const cases: [string, UserInfoEvent, S, Partial<UserInfoState>][] = [
    ['EditName', new EditName('Bea'), S.editName, { name: 'Bea' }],
    ['EditSurname', new EditSurname('Vila'), S.editSurname, { surname: 'Vila' }],
    ['EditPhone', new EditPhone('+34 1'), S.editPhone, { phone: '+34 1' }],
    ['EditAddressLine1', new EditAddressLine1(' Rambla 2 '), S.editAddressLine1, { addressLine1: ' Rambla 2 ' }],
    ['EditAddressLine2', new EditAddressLine2('2n 1a'), S.editAddressLine2, { addressLine2: '2n 1a' }],
    ['EditCity', new EditCity('Lleida'), S.editCity, { city: 'Lleida' }],
    ['EditPostalCode', new EditPostalCode('-25001'), S.editPostalCode, { postalCode: '-25001' }],
    ['EditCountry', new EditCountry('Andorra', 0), S.editCountry, { country: 'Andorra', countryPosition: 0 }],
    ['EditLocale', new EditLocale('English', 2), S.editLocale, { locale: 'English', localePosition: 2 }],
    ['AcceptTerms', new AcceptTerms(true), S.acceptTerms, { acceptTerms: true }],
  ];

  it.each(cases)(
    '%s on a complete form: initial, its status, ready; the value is taken as sent',
    async (_name, event, status, fields) => {
      const { bloc, run, open } = setup({ stored: COMPLETE_PROFILE });
      await open();
      expect(await run(event)).toEqual([S.initial, status, S.ready]);
      expect(bloc.state).toMatchObject(fields);
    },
  );

  it.each(cases)('%s on an empty form stops at its own status', async (_name, event, status) => {
    const { run, open } = setup();
    await open();
    // One filled field is not enough, so ready must not follow any of these events.
    expect(await run(event)).toEqual([S.initial, status]);
  });

  it.each([
    [
      'emptying the second address line keeps it ready',
      new EditAddressLine2(''),
      [S.initial, S.editAddressLine2, S.ready],
    ],
    ['emptying the name', new EditName(''), [S.initial, S.editName]],
    ['emptying the postal code', new EditPostalCode(''), [S.initial, S.editPostalCode]],
    ['unticking the terms', new AcceptTerms(false), [S.initial, S.acceptTerms]],
  ])('on a complete form, %s', async (_name, event, statuses) => {
    // The second line starts filled, so that emptying it is a real change; ready still follows
    // because that field is optional.
    const { run, open } = setup({ stored: { ...COMPLETE_PROFILE, userAddressLine2: 'Pis 3' } });
    await open();
    expect(await run(event)).toEqual(statuses);
  });

  it('delivers two changes of the same field in a row, each after an initial state', async () => {
    const { seen, run, open } = setup();
    await open();
    expect(await run(new EditCity('G'), new EditCity('Gi'))).toEqual([S.initial, S.editCity, S.initial, S.editCity]);
    // Looks at the recorded states and not just the final one, to show that the first value was
    // delivered before the second replaced it.
    expect(seen.filter((s) => s.status === S.editCity).map((s) => s.city)).toEqual(['G', 'Gi']);
  });

  it('never recolours on typing; a focus change recolours all seven fields by emptiness', async () => {
    const { bloc, run, open } = setup({ stored: COMPLETE_PROFILE });
    await open();
    // The name becomes empty and the second line filled, yet the colours stay as loaded: index 0
    // filled, index 4 empty. The focus change below swaps exactly those two, and the empty name
    // keeps ready away.
    await run(new EditName(''), new EditAddressLine2('Pis 3'));
    expect(colors(bloc.state)).toEqual([
      FIELD_FILLED,
      FIELD_FILLED,
      FIELD_FILLED,
      FIELD_FILLED,
      FIELD_EMPTY,
      FIELD_FILLED,
      FIELD_FILLED,
    ]);
    expect(await run(new ChangeFocusField())).toEqual([S.initial, S.changeFocusField]);
    expect(colors(bloc.state)).toEqual([
      FIELD_EMPTY,
      FIELD_FILLED,
      FIELD_FILLED,
      FIELD_FILLED,
      FIELD_FILLED,
      FIELD_FILLED,
      FIELD_FILLED,
    ]);
  });

  it('does not offer the save before the country list has arrived', async () => {
    // The list is left out deliberately: the country still holds the stored code, which is not
    // empty, and that must not count as a choice.
    const { run } = setup({ stored: COMPLETE_PROFILE });
    await run(new LoadUser());
    expect(await run(new ChangeFocusField())).toEqual([S.initial, S.changeFocusField]);
  });
});

describe('save', () => {
  it.each([
    ['the loaded values', [], 'FR', 'ca'],
    ['a picked country and language', [new EditCountry('Andorra', 0), new EditLocale('Español', 0)], 'AD', 'es'],
    ['English for the third language', [new EditLocale('English', 2)], 'FR', 'en'],
  ])(
    'sends %s with the codes at the chosen positions, never the e-mail',
    async (_name, picks, countryCode, languageCode) => {
      const { repository, run, open } = setup({ stored: { ...COMPLETE_PROFILE, userAddressLine2: 'Pis 3' } });
      await open();
      await run(...picks);
      expect(await run(new EditUser())).toEqual([S.loading, S.success]);
      expect(repository.editUser).toHaveBeenCalledTimes(1);
      // The order of the arguments is the contract here. Country and language go out as codes
      // looked up by position: index 2 of the Catalan list gives "FR" and language position 1
      // gives "ca", whatever names the form shows.
      expect(repository.editUser).toHaveBeenCalledWith(
        'Ana',
        'Puig',
        '600000000',
        'Carrer Major 1',
        'Pis 3',
        'Girona',
        '17001',
        countryCode,
        languageCode,
        true,
      );
    },
  );

  it('turns a refusal into error, keeps every field and offers the save again after the next change', async () => {
    const { bloc, run, open } = setup({ stored: COMPLETE_PROFILE, answer: async () => null });
    await open();
    // A copy of the fields, to compare against once the save has replaced the state.
    const before = { ...bloc.state };
    expect(await run(new EditUser())).toEqual([S.loading, S.error]);
    expect(bloc.state.errorMessage).toBe('error_update_user');
    // Status and message are the two fields a refusal may change, so both are levelled before the
    // rest is compared.
    expect({ ...bloc.state, status: before.status, errorMessage: '' }).toEqual(before);
    // Unlike a thrown error, a null answer brings no ready of its own; it takes another event to
    // offer the save again.
    expect(await run(new ChangeFocusField())).toEqual([S.initial, S.changeFocusField, S.ready]);
  });

  it.each([
    ['no connection', new ApiError('connection', 'editUser'), 'error_connection'],
    ['a broken answer', new ApiError('bad_response', 'editUser'), 'error_unexpected'],
    ['anything else', new Error('socket hang up'), 'error_unexpected'],
  ])('names the cause of a failed request (%s) and lets the guest retry at once', async (_name, failure, key) => {
    const { bloc, repository, run, open } = setup({
      stored: COMPLETE_PROFILE,
      answer: async () => {
        throw failure;
      },
    });
    await open();
    // The trailing ready is what allows an immediate retry, and errorMessage must survive that
    // extra state for the notice to be shown.
    expect(await run(new EditUser())).toEqual([S.loading, S.error, S.ready]);
    expect(bloc.state.errorMessage).toBe(key);
    expect(bloc.state.name).toBe('Ana');
    // Replaces the throwing answer on the same mock, so the second save runs on the same bloc with
    // the fields it kept.
    repository.editUser.mockResolvedValue(SAVED);
    expect(await run(new EditUser())).toEqual([S.loading, S.success]);
  });

  it.each([
    ['before the country list has arrived', false, undefined],
    ['with the position outside the list', true, 7],
  ])('refuses %s without sending anything', async (_name, loadList, position) => {
    const { bloc, repository, run } = setup({ stored: COMPLETE_PROFILE });
    await run(new LoadUser());
    if (loadList) await run(new LoadCountries());
    // The short list has indexes 0 to 2, so 7 has no code to send although the name is not empty.
    if (position !== undefined) await run(new EditCountry('Atlantis', position));
    expect(await run(new EditUser())).toEqual([S.loading, S.error]);
    expect(bloc.state.errorMessage).toBe('error_country_required');
    expect(repository.editUser).not.toHaveBeenCalled();
  });

  it('handles the focus change that follows the save button while the save is in flight', async () => {
    let answer: (value: User | null) => void = () => undefined;
    const { bloc, seen, run, open } = setup({
      stored: COMPLETE_PROFILE,
      // Keeps the resolve function, so the test decides when the request is answered. It is set
      // when editUser is called, which has to happen before the answer(SAVED) call below.
      answer: () => new Promise((resolve) => (answer = resolve)),
    });
    await open();
    // Empties the recorder's own array in place, so that the states from opening the form are not
    // compared below.
    seen.length = 0;
    bloc.add(new EditUser());
    bloc.add(new ChangeFocusField());
    // Checked without awaiting anything: the focus change is handled in full while the request is
    // still open. The save then ends in success, over the ready emitted in between.
    expect(seen.map((s) => s.status)).toEqual([S.loading, S.initial, S.changeFocusField, S.ready]);
    answer(SAVED);
    await run();
    expect(bloc.state.status).toBe(S.success);
  });
});

/**
 * The order is fixed and the expected arrays rely on it: index 0 is the name and index 4 the
 * second address line. The e-mail has no colour here, which is why there are seven entries.
 */
function colors(s: UserInfoState): number[] {
  return [
    s.fieldColorName,
    s.fieldColorSurname,
    s.fieldColorPhone,
    s.fieldColorAddressLine1,
    s.fieldColorAddressLine2,
    s.fieldColorCity,
    s.fieldColorPostalCode,
  ];
}
