/*
 * Drives the authentication bloc through its events against a fake repository and a prepared local
 * store, and checks the states it delivers and what is left in the store. `startWith` fills the
 * store, the test makes a bloc and listens before adding the events under test, and fake timers
 * stand in for the start-up and retry waits. Moving the clock carries a handler past its timers,
 * and `settle()` then waits for it to finish. The order matters: awaiting `settle()` while a
 * handler still sits on a fake timer would hang, as nothing moves the clock meanwhile.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { recordStates } from '@/bloc/testing';
import {
  AuthenticationBloc,
  type AuthenticationRepository,
  SESSION_CHECK_DELAY_MS,
  SESSION_RETRY_DELAY_MS,
} from '@/blocs/authentication/authentication_bloc';
import {
  AuthenticationKeptHotelsOpened,
  AuthenticationLogoutRequested,
  AuthenticationRecheckRequested,
  AuthenticationSessionRefused,
  AuthenticationSignInAgainRequested,
  AuthenticationStatusChanged,
  CheckAppVersionAndUserAuthentication,
} from '@/blocs/authentication/authentication_event';
import { AuthenticationStatus as S } from '@/blocs/authentication/authentication_state';
import type { User } from '@/models/user';
import { ApiError } from '@/repositories/api_error';
import { LocalData, resetLocalDataForTests } from '@/utils/local_data';

/**
 * The bloc reads nothing of a user but `acceptedTerms`, so the cast spares the tests a full
 * record.
 */
const user = (acceptedTerms: boolean) => ({ acceptedTerms }) as unknown as User;

/**
 * By default a signed-in guest with accepted terms and a sign-out that succeeds. Overrides are
 * spread last, so a test's own `getUser` or `logout` replaces the default.
 */
function fakeRepository(
  overrides: Partial<AuthenticationRepository> = {},
): AuthenticationRepository & { logoutCalls: number } {
  const repo = {
    logoutCalls: 0,
    getUser: jest.fn(async () => user(true)),
    logout: jest.fn(async () => {
      repo.logoutCalls += 1;
      return true;
    }),
    ...overrides,
  };
  return repo;
}

/**
 * Empties the store before writing the entries, so a test can call it again halfway to start over,
 * and a key that is not listed is absent.
 */
async function startWith(entries: Record<string, string | boolean>) {
  await LocalData.clearPreferences();
  await resetLocalDataForTests();
  await AsyncStorage.clear();
  const store = await LocalData.instance();
  for (const [k, v] of Object.entries(entries)) store.set(k, v);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('session check', () => {
  it.each([
    ['no token', {}, fakeRepository(), [S.unauthenticated]],
    [
      'a token the backend refuses',
      { userToken: 't' },
      // As the client does: a refusal empties the store, then gives none.
      fakeRepository({ getUser: async () => (await LocalData.clearPreferences(), null) }),
      [S.unauthenticated],
    ],
    [
      'a guest with accepted terms',
      { userToken: 't' },
      fakeRepository({ getUser: async () => user(true) }),
      [S.authenticated],
    ],
    [
      'a guest without accepted terms',
      { userToken: 't' },
      fakeRepository({ getUser: async () => user(false) }),
      [S.notValidated],
    ],
  ])('%s', async (_name, stored, repo, expected) => {
    await startWith(stored);
    const bloc = new AuthenticationBloc(repo);
    const { statuses } = recordStates(bloc);
    bloc.add(new CheckAppVersionAndUserAuthentication());
    // One millisecond short of the wait nothing may have been said. The empty list also shows that
    // subscribing does not deliver the current state.
    await jest.advanceTimersByTimeAsync(SESSION_CHECK_DELAY_MS - 1);
    expect(statuses()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await bloc.settle();
    expect(statuses()).toEqual(expected);
  });

  // The version answer is looked at before the token, so both rows stop at the same state and the
  // signed-out row does not reach the clearing of the store.
  it.each([
    ['signed in', { userToken: 't' }],
    ['signed out', { userToken: '' }],
  ])('%s, a build older than the backend serves goes to the update dialog and no further', async (_name, stored) => {
    await startWith(stored);
    const repo = fakeRepository();
    const bloc = new AuthenticationBloc(repo, { isUpdateRequired: async () => true });
    const { statuses } = recordStates(bloc);
    bloc.add(new CheckAppVersionAndUserAuthentication());
    await jest.advanceTimersByTimeAsync(SESSION_CHECK_DELAY_MS);
    await bloc.settle();
    expect(statuses()).toEqual([S.updateRequired]);
    expect(repo.getUser).not.toHaveBeenCalled();
    expect(await LocalData.getUserToken()).toBe(stored.userToken);
  });

  it('a build the backend still serves goes on to the session as before', async () => {
    await startWith({ userToken: 't' });
    const bloc = new AuthenticationBloc(fakeRepository(), { isUpdateRequired: async () => false });
    const { statuses } = recordStates(bloc);
    bloc.add(new CheckAppVersionAndUserAuthentication());
    await jest.advanceTimersByTimeAsync(SESSION_CHECK_DELAY_MS);
    await bloc.settle();
    expect(statuses()).toEqual([S.authenticated]);
  });

  it('without a token clears the store but keeps the device language, even when absent', async () => {
    // The check reads the language before it clears the store and writes it back afterwards; the
    // name and the accepted terms are not written back.
    await startWith({ userLanguageDevice: 'ca', userName: 'Ada', userAcceptTerms: true });
    const bloc = new AuthenticationBloc(fakeRepository());
    bloc.add(new CheckAppVersionAndUserAuthentication());
    await jest.advanceTimersByTimeAsync(SESSION_CHECK_DELAY_MS);
    await bloc.settle();
    expect(await LocalData.getParam('userLanguageDevice')).toBe('ca');
    expect(await LocalData.getParam('userName')).toBe('');
    expect(await LocalData.getBoolParam()).toBe(false);

    // With no language stored the check writes back what it read all the same, so the key exists
    // afterwards.
    await startWith({});
    const again = new AuthenticationBloc(fakeRepository());
    again.add(new CheckAppVersionAndUserAuthentication());
    await jest.advanceTimersByTimeAsync(SESSION_CHECK_DELAY_MS);
    await again.settle();
    expect(await LocalData.hasParam('userLanguageDevice')).toBe(true);
  });

  it('a user fetch that cannot reach the backend says why, keeps the session and tries again', async () => {
    await startWith({ userToken: 'kept' });
    // The answers are used up in order: the check at 2000 ms fails, the one 4000 ms later passes.
    const getUser = jest
      .fn<Promise<User | null>, []>()
      .mockRejectedValueOnce(new ApiError('connection', 'getUser', new TypeError('fetch failed')))
      .mockResolvedValueOnce(user(true));
    const bloc = new AuthenticationBloc(fakeRepository({ getUser }));
    const states: { status: S; errorMessage: string }[] = [];
    bloc.subscribe((s) => states.push({ status: s.status, errorMessage: s.errorMessage }));
    bloc.add(new CheckAppVersionAndUserAuthentication());
    // No `settle()` after this step: the handler has failed once and now waits on its retry timer.
    await jest.advanceTimersByTimeAsync(SESSION_CHECK_DELAY_MS);
    expect(states).toEqual([{ status: S.failed, errorMessage: 'error_connection' }]);
    expect(await LocalData.getUserToken()).toBe('kept');
    await jest.advanceTimersByTimeAsync(SESSION_RETRY_DELAY_MS);
    await bloc.settle();
    // `unknown` comes from the retry itself, which leaves `failed` before it asks again.
    expect(states.map((s) => s.status)).toEqual([S.failed, S.unknown, S.authenticated]);
  });
});

describe('a session check that keeps failing', () => {
  const down = () => new ApiError('unavailable', 'getUser', undefined, 'status 503');

  // The default mock is built anew on each call, so call counts do not leak between tests. On
  // return the first check has already failed and the bloc waits out the first 4 s; the caller
  // moves the clock from there.
  async function failingCheck(getUser = jest.fn<Promise<User | null>, []>(async () => Promise.reject(down()))) {
    await startWith({ userToken: 'kept', userName: 'Ada', userLanguageDevice: 'ca' });
    const bloc = new AuthenticationBloc(fakeRepository({ getUser }));
    const failures: number[] = [];
    // The `unknown` state between two tries still carries the last count, so only `failed` states
    // are counted.
    bloc.subscribe((s) => {
      if (s.status === S.failed) failures.push(s.sessionCheckFailures);
    });
    bloc.add(new CheckAppVersionAndUserAuthentication());
    await jest.advanceTimersByTimeAsync(SESSION_CHECK_DELAY_MS);
    return { bloc, getUser, failures };
  }

  it('tries again after 4 s, 8 s, 16 s, then every 30 s, keeping the session', async () => {
    const { getUser, failures } = await failingCheck();
    expect(getUser).toHaveBeenCalledTimes(1);
    // Each round stops 1 ms before the retry is due and then steps onto it. In the first round
    // 3999 ms still shows one call and 4000 ms shows two. From the fourth failure on, the wait is
    // capped at the last entry, 30 s.
    for (const [i, delay] of [4000, 8000, 16000, 30000, 30000, 30000].entries()) {
      await jest.advanceTimersByTimeAsync(delay - 1);
      expect(getUser).toHaveBeenCalledTimes(i + 1);
      await jest.advanceTimersByTimeAsync(1);
      expect(getUser).toHaveBeenCalledTimes(i + 2);
    }
    // One failure from `failingCheck` and one from each of the six rounds.
    expect(failures).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(await LocalData.getUserToken()).toBe('kept');
  });

  it('a 200 whose body is not a user record is retried on the same growing wait', async () => {
    const getUser = jest.fn<Promise<User | null>, []>(async () =>
      Promise.reject(new ApiError('bad_response', 'getUser', undefined, 'the answer is not JSON')),
    );
    const { bloc } = await failingCheck(getUser);
    expect(bloc.state.errorMessage).toBe('error_unexpected');
    // Failing at the start, after 4 s and after 8 s more makes three calls: an answer that cannot
    // be read takes the same retry path as a backend that is down.
    await jest.advanceTimersByTimeAsync(4000 + 8000);
    expect(getUser).toHaveBeenCalledTimes(3);
  });

  it('signing in again clears the store as a sign-out does and stops the retries', async () => {
    const { bloc, getUser } = await failingCheck();
    await jest.advanceTimersByTimeAsync(4000);
    // Two failures in a row is the count from which the guest may give the session up.
    expect(bloc.state.sessionCheckFailures).toBe(2);
    // Recording starts after the failures, so only what the sign-in request causes is listed.
    const { statuses } = recordStates(bloc);

    bloc.add(new AuthenticationSignInAgainRequested());
    // Far longer than the pending 8 s wait, so the sleeping retry does wake. It must find its
    // session gone and return before it emits `unknown` or calls `getUser` again, which is why the
    // count below stays at two.
    await jest.advanceTimersByTimeAsync(10 * 30000);
    await bloc.settle();

    expect(statuses()).toEqual([S.unauthenticated]);
    expect(getUser).toHaveBeenCalledTimes(2);
    expect(await LocalData.getUserToken()).toBe('');
    expect(await LocalData.hasParam('userName')).toBe(false);
    // Unlike the check without a token, this path does not write the device language back.
    expect(await LocalData.hasParam('userLanguageDevice')).toBe(false);
  });

  it('a check still in flight when the guest signs in again ends without a word', async () => {
    // Takes the `resolve` of the second `getUser` call, so the test decides when that check is
    // answered.
    let answer: (user: User | null) => void = () => undefined;
    const getUser = jest
      .fn<Promise<User | null>, []>()
      .mockRejectedValueOnce(down())
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { bloc } = await failingCheck(getUser);
    // Starts the second check, which now hangs on `answer`.
    await jest.advanceTimersByTimeAsync(4000);
    const { statuses } = recordStates(bloc);
    bloc.add(new AuthenticationSignInAgainRequested());
    // Answered without waiting for the sign-in handler to finish. The user has accepted the terms,
    // so a check that took this answer as its own would add `authenticated` to the list.
    answer(user(true));
    await bloc.settle();
    expect(statuses()).toEqual([S.unauthenticated]);
  });

  it('a check answered after another guest signed in ends without a word', async () => {
    let answer: (user: User | null) => void = () => undefined;
    const getUser = jest
      .fn<Promise<User | null>, []>()
      .mockRejectedValueOnce(down())
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { bloc } = await failingCheck(getUser);
    await jest.advanceTimersByTimeAsync(4000);
    const { statuses } = recordStates(bloc);
    bloc.add(new AuthenticationSignInAgainRequested());
    // Lets the clearing of the store finish first; otherwise it could wipe the token that guest B
    // is about to store.
    await jest.advanceTimersByTimeAsync(0);
    // Guest B signs in on the login page (which does not go through this bloc), then A's check answers.
    await LocalData.setUserToken('token-of-b');
    // A token is present again, so its mere presence could not tell the two guests apart; the
    // session number can. Taken for B's, this answer would send B to `notValidated`.
    answer(user(false));
    await bloc.settle();
    expect(statuses()).toEqual([S.unauthenticated]);
  });
});

describe('a cold start with the backend away and a kept hotel list', () => {
  const down = () => new ApiError('connection', 'getUser', new TypeError('fetch failed'));

  // The list is offered only when at least two checks have failed, the terms are accepted and a
  // list is stored. An empty JSON list still counts as stored, since the bloc looks only for a
  // non-empty string.
  it.each([
    ['terms accepted and a kept list', { userAcceptTerms: true, lastHotelList: '[]' }, [false, true, true]],
    ['no kept list', { userAcceptTerms: true }, [false, false, false]],
    ['terms not accepted', { userAcceptTerms: false, lastHotelList: '[]' }, [false, false, false]],
  ])('with %s offers the list from the second failed check', async (_, entries, offered) => {
    await startWith({ userToken: 'kept', ...entries });
    const bloc = new AuthenticationBloc(fakeRepository({ getUser: async () => Promise.reject(down()) }));
    const seen: boolean[] = [];
    bloc.subscribe((s) => {
      if (s.status === S.failed) seen.push(s.keptHotels);
    });
    bloc.add(new CheckAppVersionAndUserAuthentication());
    // Covers three failing checks, at 2000, 6000 and 14000 ms, hence three entries in each row.
    await jest.advanceTimersByTimeAsync(SESSION_CHECK_DELAY_MS + 4000 + 8000);
    expect(seen).toEqual(offered);
  });

  it('once the guest is on the kept list, the check that passes leaves the pages where they are', async () => {
    await startWith({ userToken: 'kept', userAcceptTerms: true, lastHotelList: '[]' });
    const getUser = jest
      .fn<Promise<User | null>, []>()
      .mockRejectedValueOnce(down())
      .mockRejectedValueOnce(down())
      .mockResolvedValueOnce(user(true));
    const bloc = new AuthenticationBloc(fakeRepository({ getUser }));
    bloc.add(new CheckAppVersionAndUserAuthentication());
    await jest.advanceTimersByTimeAsync(SESSION_CHECK_DELAY_MS + 4000);
    // Opening the list only sets a flag in the bloc. The running check reads it when it passes, so
    // the event must come before the third answer.
    bloc.add(new AuthenticationKeptHotelsOpened());
    const seen: [S, boolean][] = [];
    bloc.subscribe((s) => seen.push([s.status, s.inPlace]));
    await jest.advanceTimersByTimeAsync(8000);
    await bloc.settle();
    // The `unknown` is the retry's, sent while `inPlace` was still false. The bloc emits `unknown`
    // once more before `authenticated`, but that repeat is not expected to reach the listener.
    expect(seen).toEqual([
      [S.unknown, false],
      [S.authenticated, true],
    ]);
  });
});

describe('a return to the foreground', () => {
  // A check that passes goes through `unknown` first, so a guest who was already authenticated is
  // still heard again. An unreachable backend gives no state at all, because the guest is in the
  // middle of using the app.
  it.each<[string, () => Promise<User | null>, [S, boolean][]]>([
    [
      'a guest still signed in',
      async () => user(true),
      [
        [S.unknown, true],
        [S.authenticated, true],
      ],
    ],
    [
      'terms no longer accepted',
      async () => user(false),
      [
        [S.unknown, true],
        [S.notValidated, true],
      ],
    ],
    ['a backend out of reach', async () => Promise.reject(new ApiError('connection', 'getUser')), []],
  ])('checks the session at once, without the wait: %s', async (_, getUser, expected) => {
    await startWith({ userToken: 't' });
    const bloc = new AuthenticationBloc(fakeRepository({ getUser: jest.fn(getUser) }));
    const seen: [S, boolean][] = [];
    bloc.subscribe((s) => seen.push([s.status, s.inPlace]));
    bloc.add(new AuthenticationRecheckRequested());
    // The clock is not moved here: a recheck that waited on a timer would leave `settle()`
    // hanging.
    await bloc.settle();
    expect(seen).toEqual(expected);
  });

  it('a build the backend no longer serves opens the update dialog instead', async () => {
    await startWith({ userToken: 't' });
    const repo = fakeRepository();
    const bloc = new AuthenticationBloc(repo, { isUpdateRequired: async () => true });
    const { statuses } = recordStates(bloc);
    bloc.add(new AuthenticationRecheckRequested());
    await bloc.settle();
    expect(statuses()).toEqual([S.updateRequired]);
    expect(repo.getUser).not.toHaveBeenCalled();
  });

  it('asks nothing when signed out', async () => {
    await startWith({});
    const repo = fakeRepository();
    const bloc = new AuthenticationBloc(repo);
    bloc.add(new AuthenticationRecheckRequested());
    await bloc.settle();
    expect(repo.getUser).not.toHaveBeenCalled();
  });
});

describe('a refused token', () => {
  const refused = () => new ApiError('unauthorized', 'getUser', undefined, 'status 401');

  it('ends the session as a sign-out does and says so, also when the status already was unauthenticated', async () => {
    await startWith({ userToken: 't', userName: 'Ada', userLanguageDevice: 'ca', lastHotelList: '[]' });
    const bloc = new AuthenticationBloc(fakeRepository());
    // Puts the bloc in the state a sign-in on the login page leaves behind: a token in the store
    // while the status is still `unauthenticated`. It happens before the subscription, so it is
    // not in `seen`.
    bloc.add(new AuthenticationStatusChanged(S.unauthenticated));
    const seen: [S, boolean][] = [];
    bloc.subscribe((s) => seen.push([s.status, s.sessionEnded]));

    bloc.add(new AuthenticationSessionRefused(LocalData.currentSession()));
    await bloc.settle();

    // The step through `unknown` makes the second `unauthenticated` a change, and only that last
    // state says the session has ended.
    expect(seen).toEqual([
      [S.unknown, false],
      [S.unauthenticated, true],
    ]);
    const store = await LocalData.instance();
    // The language goes too: a refusal empties the store and writes nothing back.
    for (const key of ['userToken', 'userName', 'userLanguageDevice', 'lastHotelList'])
      expect(store.has(key)).toBe(false);
  });

  it('of a session already gone changes nothing; several of one session end it once', async () => {
    await startWith({ userToken: 'a' });
    const bloc = new AuthenticationBloc(fakeRepository());
    const { statuses } = recordStates(bloc);
    // Taken before B's token is stored, which begins a new session; the refusal therefore names a
    // session that is no longer current.
    const sessionOfA = LocalData.currentSession();
    await LocalData.setUserToken('b');
    bloc.add(new AuthenticationSessionRefused(sessionOfA));
    await bloc.settle();
    expect(statuses()).toEqual([]);
    expect(await LocalData.getUserToken()).toBe('b');

    const sessionOfB = LocalData.currentSession();
    bloc.add(new AuthenticationSessionRefused(sessionOfB));
    // Added while the first refusal is still being handled. It must stop at the guard on
    // `endingSession` or on the session number, so the pair of states comes once.
    bloc.add(new AuthenticationSessionRefused(sessionOfB));
    await bloc.settle();
    expect(statuses()).toEqual([S.unknown, S.unauthenticated]);
  });

  it('at the session check leaves the ending to the refusal: the check itself says nothing', async () => {
    await startWith({ userToken: 't' });
    const bloc = new AuthenticationBloc(fakeRepository({ getUser: async () => Promise.reject(refused()) }));
    const { statuses } = recordStates(bloc);
    bloc.add(new CheckAppVersionAndUserAuthentication());
    // The extra minute is longer than the longest retry wait, so a retry begun by mistake would
    // show up in the list.
    await jest.advanceTimersByTimeAsync(SESSION_CHECK_DELAY_MS + 60_000);
    await bloc.settle();
    expect(statuses()).toEqual([]);
  });
});

describe('sign-out', () => {
  it('clears the store and signs out even when the backend refuses', async () => {
    await startWith({ userToken: 't', userName: 'Ada' });
    // The bloc ignores the value `logout` gives; only an exchange that throws keeps the guest
    // signed in.
    const bloc = new AuthenticationBloc(fakeRepository({ logout: async () => false }));
    const { statuses } = recordStates(bloc);
    bloc.add(new AuthenticationLogoutRequested());
    await bloc.settle();
    expect(statuses()).toEqual([S.unauthenticated]);
    expect(await LocalData.getUserToken()).toBe('');
  });

  it('a logout exchange that fails clears nothing and reports it, and can be tried again', async () => {
    await startWith({ userToken: 't' });
    const logout = jest
      .fn<Promise<boolean>, []>()
      .mockRejectedValueOnce(new ApiError('connection', 'logout', new TypeError('down')))
      .mockResolvedValueOnce(true);
    const bloc = new AuthenticationBloc(fakeRepository({ logout }));
    const { statuses } = recordStates(bloc);
    bloc.add(new AuthenticationLogoutRequested());
    await bloc.settle();
    expect(statuses()).toEqual([S.failed]);
    expect(await LocalData.getUserToken()).toBe('t');
    bloc.add(new AuthenticationLogoutRequested());
    await bloc.settle();
    // The second try first leaves `failed`, so that another failure would be a change the listener
    // hears, and then signs out.
    expect(statuses()).toEqual([S.failed, S.unknown, S.unauthenticated]);
  });
});

// Only the first three statuses can be set from outside through this event; the bloc drops the
// other two without a state.
it.each([
  [S.unknown, [S.unknown]],
  [S.authenticated, [S.authenticated]],
  [S.unauthenticated, [S.unauthenticated]],
  [S.notValidated, []],
  [S.updateRequired, []],
])('AuthenticationStatusChanged(%s) emits %j', (status, expected) => {
  const bloc = new AuthenticationBloc(fakeRepository());
  const { statuses } = recordStates(bloc);
  bloc.add(new AuthenticationStatusChanged(status));
  // Read with no `settle()`: this handler is synchronous and its state is delivered before `add`
  // returns.
  expect(statuses()).toEqual(expected);
});
