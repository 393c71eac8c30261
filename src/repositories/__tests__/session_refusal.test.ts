/**
 * A refused token (401) on any request of the signed-in guest is one typed error, told once to the one place that
 * ends the session; and no answer to a request sent before the session changed writes to the store.
 */
import { onSessionRefused } from '@/repositories/api_error';
import { RestaurantsRepository } from '@/repositories/restaurants_repository';
import { UserRepository } from '@/repositories/user_repository';
import { LocalData } from '@/utils/local_data';

import { failure, json, setUpWire } from './wire';

jest.mock('expo-secure-store', () => jest.requireActual('./memory_secure_store'));

const { Keys } = LocalData;
const wire = setUpWire();
const users = new UserRepository();
const restaurants = new RestaurantsRepository();

/**
 * The email is derived from the name, so a stored profile shows which guest it came from. The
 * address fields are left out, and the decoder accepts that.
 */
const userJson = (name: string) => ({ id: 1, name, email: `${name}@example.com`, accepted_terms: true });
/**
 * This list has to decode: otherwise the late-answer test would throw at `await request` instead
 * of checking what was stored.
 */
const hotelsJson = [
  { id: 1, name: 'Brivel', city: 'Girona', img: '', adress: 'Major 1', email: 'h@example.com', phone: '1' },
];

/**
 * Collects the session number passed with each refusal. Comparing the whole list checks both how
 * often the listener ran and which session it was told.
 */
let refusals: number[];
let unsubscribe: () => void;
beforeEach(async () => {
  refusals = [];
  unsubscribe = onSessionRefused((generation) => refusals.push(generation));
  await LocalData.setUserToken('guest-token');
});
// A listener left subscribed would push into this same variable, and one refusal could then be
// counted twice.
afterEach(() => unsubscribe());

// Each row wraps its call in a function so that the request starts inside the test, after the
// token has been stored.
describe('a 401 to a request that sends the token', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['getUser', () => users.getUser()],
    ['editUser', () => users.editUser('A', 'B', '1', 'x', '', 'c', '1', 'ES', 'es', true)],
    ['changePassword', () => users.changePassword('new-pass', 'new-pass')],
    ['getTermsPrivacy', () => users.getTermsPrivacy()],
    ['getHotels', () => restaurants.getHotels()],
    ['createBooking', () => restaurants.createBooking('2030-05-17', '4', '12', 'Terrace', '21:00')],
    ['confirmBooking', () => restaurants.confirmBooking('57')],
  ])('%s throws `unauthorized` and tells the session end once, with the session it was sent in', async (_, run) => {
    // The backend's English text must not reach the guest as a booking or profile message.
    wire.respond(() => json(401, { message: 'Your session has ended. Please sign in again.' }));
    // Read before the call, because the listener must receive the session in which the request was
    // sent.
    const session = LocalData.currentSession();

    const error = await failure(run());

    expect(error.kind).toBe('unauthorized');
    expect(refusals).toEqual([session]);
    // Ending the session is not the repository's work: it clears nothing itself.
    expect(await LocalData.getUserToken()).toBe('guest-token');
  });

  it('is the sign-out’s own answer: logout gives false and ends nothing', async () => {
    wire.respond(() => json(401, { message: 'Unauthenticated.' }));
    expect(await users.logout()).toBe(false);
    expect(refusals).toEqual([]);
  });

  // A token is in the store at this point, yet the refusal is not reported, because the sign-in
  // request does not carry it.
  it('a 401 to the sign-in (no token sent) is a refused sign-in, not a session end', async () => {
    wire.respond(() => json(401, { message: 'These credentials do not match our records.' }));
    expect(await users.loginUser('Android a', 'a@example.com', 'pw')).toBeNull();
    expect(refusals).toEqual([]);
  });
});

/** Holds every answer back until `release()`, as a slow network does. */
function deferAnswers(): { release: () => void } {
  // A promise runs its executor at once, so `release` is assigned before the function returns; the
  // `!` tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const fetchNow = wire.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // The real exchange finishes first and only then waits at the gate. The server has therefore
    // answered under the old session while the repository still sees nothing.
    const answer = await fetchNow(input as string, init);
    await gate;
    return answer;
  }) as typeof globalThis.fetch;
  return { release };
}

/** Waits until the server has seen `count` requests. */
async function requestsArrived(count: number): Promise<void> {
  // There is no limit of its own: if the request is not sent, Jest's test timeout ends the wait.
  while (wire.requests.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('an answer to a request sent before the session changed', () => {
  it('the user fetch of guest A answered after a clear and the sign-in of guest B leaves B’s store alone', async () => {
    // The reply depends on the token sent, so the delayed answer carries ana's profile and the
    // later one bea's.
    wire.respond((request) =>
      request.headers.some(([, value]) => value === 'Bearer guest-token')
        ? json(200, userJson('ana'))
        : json(200, userJson('bea')),
    );
    const late = deferAnswers();
    const fetchOfA = users.getUser();
    // Without this wait the store could be cleared before guest A's request had left with A's
    // token.
    await requestsArrived(1);

    // "Sign in again" clears the store; guest B signs in.
    await LocalData.clearPreferences();
    // Guest B's fetch must not be held back. A's request is already waiting at the gate and is not
    // affected by the swap.
    globalThis.fetch = wire.fetch;
    await LocalData.setUserToken('token-of-bea');
    await users.getUser();
    // Released after B's profile is stored, so a wrong write from A's answer would come last and
    // show below.
    late.release();
    await fetchOfA;

    expect(await LocalData.getParam(Keys.userName)).toBe('bea');
    expect(await LocalData.getParam(Keys.userEmail)).toBe('bea@example.com');
  });

  it.each<[string, () => Promise<unknown>, () => Promise<unknown>]>([
    [
      'a profile save answered after a sign-out copies nothing',
      () => users.editUser('ana', 'B', '1', 'x', '', 'c', '1', 'ES', 'es', true),
      () => LocalData.getParam(Keys.userName),
    ],
    [
      'a hotel list answered after a sign-out is not kept for the next guest',
      () => restaurants.getHotels(),
      () => LocalData.getLastHotelList(),
    ],
  ])('%s', async (_, run, read) => {
    wire.respond((request) => (request.path === '/api/hotels' ? json(200, hotelsJson) : json(200, userJson('ana'))));
    const late = deferAnswers();
    const request = run();
    await requestsArrived(1);
    await LocalData.clearPreferences();
    late.release();
    await request;

    // An absent entry reads as ''. The check on `userId` below confirms with `has` that no profile
    // was copied.
    expect(await read()).toBe('');
    expect(await LocalData.instance().then((store) => store.has(Keys.userId))).toBe(false);
  });

  it('a 401 answered after another sign-in is told with the old session, which the current one is not', async () => {
    wire.respond(() => json(401, {}));
    const late = deferAnswers();
    const before = LocalData.currentSession();
    // `failure` is attached straight away, so the rejection already has a handler when the answer
    // is released.
    const request = failure(restaurants.getHotels());
    await requestsArrived(1);
    // Storing another token is enough to start a new session, even without a clear. The listener
    // still gets the old number and can use `isCurrentSession` to see that it is out of date.
    await LocalData.setUserToken('token-of-bea');
    late.release();

    expect((await request).kind).toBe('unauthorized');
    expect(refusals).toEqual([before]);
    expect(LocalData.isCurrentSession(before)).toBe(false);
  });
});
