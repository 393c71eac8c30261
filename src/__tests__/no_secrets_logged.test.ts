/**
 * The guest's password and session token must not reach anything that gets shown or written down: the errors
 * the clients throw (message, cause chain, stack — what a crash report would carry), the notices the state
 * machines hand to the screens, and the request addresses. The stand-in backend here echoes both secrets in
 * every broken answer it gives, so any text built from an answer would carry them. The backend's own request
 * log is checked in server/test/http.test.ts.
 */
import { LoginBloc } from '@/blocs/login/login_bloc';
import { AddEmailLogin, AddPasswordLogin, LoginUser } from '@/blocs/login/login_event';
import { RestaurantsBloc } from '@/blocs/restaurants/restaurants_bloc';
import {
  ConfirmBookingRestaurant,
  GetInfoRestaurant,
  PreviewBookingRestaurant,
  SelectDayRestaurant,
  SelectHourRestaurant,
  SelectPeopleRestaurant,
  SelectRoomRestaurant,
} from '@/blocs/restaurants/restaurants_event';
import { Restaurant } from '@/models/restaurant';
import { freshStore, json, type Reply, startWire, type Wire } from '@/repositories/__tests__/wire';
import { RestaurantsRepository } from '@/repositories/restaurants_repository';
import { UserRepository } from '@/repositories/user_repository';
import { LocalData } from '@/utils/local_data';

const PASSWORD = 'pw-SECRET-4711';
const TOKEN = 'tok-SECRET-0815';
const ECHO = `${TOKEN} ${PASSWORD}`;

/** Broken answers, each carrying both secrets where a careless error text would pick them up. */
const brokenAnswers: [string, Reply][] = [
  ['an error page', { status: 500, headers: { 'Content-Type': 'text/html' }, body: `<h1>${ECHO}</h1>` }],
  ['text that is not JSON', { status: 200, headers: { 'Content-Type': 'application/json' }, body: ECHO }],
  ['JSON cut short', { status: 200, headers: { 'Content-Type': 'application/json' }, body: `{"echo": "${ECHO}", ` }],
  ['a string for a record', json(200, ECHO)],
  ['a wrong leaf', json(200, { id: ECHO, name: { ECHO }, accepted_terms: ECHO, content: [ECHO], message: [ECHO] })],
  ['a refusal with a broken body', { status: 422, headers: { 'Content-Type': 'text/plain' }, body: ECHO }],
  [
    'bytes that are not UTF-8',
    {
      status: 200,
      headers: { 'Content-Type': 'text/plain; charset=utf-8' },
      body: Buffer.concat([Buffer.from(ECHO), Buffer.from([0xff, 0xfe])]),
    },
  ],
  ['a redirect', { status: 302, headers: { Location: `http://127.0.0.1:1/?${ECHO}` }, body: ECHO }],
];

const user = new UserRepository();
const restaurants = new RestaurantsRepository();
const operations: [string, () => Promise<unknown>][] = [
  ['sign-in', () => user.loginUser('Android ada', 'ada@brivel.test', PASSWORD)],
  ['session check', () => user.getUser()],
  ['profile save', () => user.editUser('Ada', 'L', '', '', '', '', '', 'ES', 'en', true)],
  ['password change', () => user.changePassword(PASSWORD, PASSWORD)],
  ['terms', () => user.getTermsPrivacy()],
  ['hotel list', () => restaurants.getHotels()],
  ['booking preview', () => restaurants.createBooking('2030-05-17', '4', '12', 'Terrace', '21:00')],
  ['booking confirmation', () => restaurants.confirmBooking('57')],
];

/** Everything an error carries that a report or a log line would print. */
function errorTexts(error: unknown): string[] {
  const texts: string[] = [];
  for (let e: unknown = error, depth = 0; e !== undefined && e !== null && depth < 5; depth++) {
    if (e instanceof Error) {
      texts.push(String(e), e.message, e.stack ?? '', JSON.stringify(e));
      e = (e as { cause?: unknown }).cause;
    } else {
      texts.push(String(e));
      break;
    }
  }
  return texts;
}

/** Any eight characters in a row of either secret: an error that quotes part of an answer counts too. */
const fragments = [TOKEN, PASSWORD].flatMap((secret) =>
  Array.from({ length: secret.length - 7 }, (_, i) => secret.slice(i, i + 8)),
);
const secretsIn = (texts: string[]) => texts.filter((text) => fragments.some((f) => text.includes(f)));

let wire: Wire;
beforeAll(async () => {
  wire = await startWire();
  process.env.EXPO_PUBLIC_API_URL = wire.baseUrl;
});
afterAll(async () => {
  await wire.close();
  delete process.env.EXPO_PUBLIC_API_URL;
});
beforeEach(async () => {
  await freshStore();
  await LocalData.setUserToken(TOKEN);
  wire.requests.length = 0;
});

describe.each(brokenAnswers)('a backend answering with %s', (_answer, reply) => {
  beforeEach(() => wire.respond(() => reply));

  it.each(operations)('the %s fails without the secrets in its error', async (_name, run) => {
    const error = await run().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(secretsIn(errorTexts(error))).toEqual([]);
    expect(wire.requests.map((r) => r.path).filter((path) => path.includes(TOKEN))).toEqual([]);
  });
});

describe('the notices the screens are given', () => {
  it('after a broken sign-in and a broken booking carry neither secret', async () => {
    const notices: string[] = [];
    wire.respond(() => brokenAnswers[1][1]);
    const login = new LoginBloc(new UserRepository());
    login.subscribe((s) => notices.push(String(s.errorMessage ?? '')));
    login.add(new AddEmailLogin('ada@brivel.test'));
    login.add(new AddPasswordLogin(PASSWORD));
    login.add(new LoginUser());
    await login.settle();

    const booking = new RestaurantsBloc(new RestaurantsRepository());
    booking.subscribe((s) => notices.push(s.errorMessage));
    booking.add(
      new GetInfoRestaurant(
        Restaurant.fromJson({
          id: 12,
          name: 'Mirador',
          img: '',
          rooms: [{ name: 'Terrace', min_guests: 2, max_guests: 6 }],
          reservation_hours: ['21:00'],
        }),
      ),
    );
    booking.add(new SelectRoomRestaurant('Terrace', 0));
    booking.add(new SelectPeopleRestaurant('4', 2));
    booking.add(new SelectDayRestaurant(new Date(2030, 4, 17, 12)));
    booking.add(new SelectHourRestaurant('21:00', 0));
    for (const [, reply] of brokenAnswers) {
      wire.respond(() => reply);
      booking.add(new PreviewBookingRestaurant());
      await booking.settle();
    }
    wire.respond(() => json(201, { id: 57, user_id: 1, status: 'pending', message: '' }));
    booking.add(new PreviewBookingRestaurant());
    await booking.settle();
    for (const [, reply] of brokenAnswers) {
      wire.respond(() => reply);
      booking.add(new ConfirmBookingRestaurant());
      await booking.settle();
    }

    expect(notices.filter(Boolean).length).toBeGreaterThan(brokenAnswers.length);
    expect(secretsIn(notices)).toEqual([]);
  }, 20_000);
});
