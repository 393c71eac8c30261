/**
 * Nothing the app prints may carry the guest's password or session token: a full sign-in, hotel list, booking
 * and sign-out against a real local server, plus the failures on the way, with every console channel captured.
 */
import { AuthenticationBloc } from '@/blocs/authentication/authentication_bloc';
import { AuthenticationLogoutRequested } from '@/blocs/authentication/authentication_event';
import { HotelsBloc } from '@/blocs/hotels/hotels_bloc';
import { GetHotels } from '@/blocs/hotels/hotels_event';
import { LoginBloc } from '@/blocs/login/login_bloc';
import { AddEmailLogin, AddPasswordLogin, LoginUser } from '@/blocs/login/login_event';
import { LoginStatus } from '@/blocs/login/login_state';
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
import { RestaurantsStatus } from '@/blocs/restaurants/restaurants_state';
import { freshStore, json, startWire, type Wire } from '@/repositories/__tests__/wire';
import { RestaurantsRepository } from '@/repositories/restaurants_repository';
import { UserRepository } from '@/repositories/user_repository';

const PASSWORD = 'pw-SECRET-4711';
const TOKEN = 'tok-SECRET-0815';

const hotel = {
  id: 1,
  name: 'Brivel Mar',
  city: 'Barcelona',
  img: 'https://img.example/1.png',
  adress: 'Carrer 1',
  email: 'mar@brivel.test',
  phone: '+34 900',
  restaurants: [
    {
      id: 12,
      name: 'Mirador',
      img: 'https://img.example/12.png',
      rooms: [{ name: 'Terrace', min_guests: 2, max_guests: 6 }],
      reservation_hours: ['21:00'],
    },
  ],
};
const user = { id: 1, name: 'Ada', email: 'ada@brivel.test', locale: 'en', accepted_terms: true };

let wire: Wire;
let printed: string[];
let failNext: 'html500' | 'brokenJson' | null = null;

beforeAll(async () => {
  wire = await startWire();
  process.env.EXPO_PUBLIC_API_URL = wire.baseUrl;
  wire.respond((request) => {
    const failure = failNext;
    failNext = null;
    if (failure === 'html500')
      return { status: 500, headers: { 'Content-Type': 'text/html' }, body: `<h1>oops ${TOKEN}</h1>` };
    if (failure === 'brokenJson')
      return { status: 200, headers: { 'Content-Type': 'application/json' }, body: `{"echo": "${TOKEN}", ` };
    if (request.path === '/api/token') return { status: 200, headers: { 'Content-Type': 'text/plain' }, body: TOKEN };
    if (request.path === '/api/user') return json(200, user);
    if (request.path === '/api/hotels') return json(200, [hotel]);
    if (request.path === '/api/reservations/create')
      return json(201, { id: 57, user_id: 1, status: 'pending', message: '' });
    if (request.path === '/api/reservations/57/confirm')
      return json(200, { id: 57, user_id: 1, status: 'confirmed', message: 'See you' });
    if (request.path === '/api/logout') return json(200, {});
    return { status: 404 };
  });
});
afterAll(async () => {
  await wire.close();
  delete process.env.EXPO_PUBLIC_API_URL;
});

beforeEach(async () => {
  await freshStore();
  printed = [];
  for (const channel of ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const) {
    jest.spyOn(console, channel).mockImplementation((...args: unknown[]) => {
      printed.push(
        args
          .map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : typeof a === 'string' ? a : JSON.stringify(a)))
          .join(' '),
      );
    });
  }
});
afterEach(() => jest.restoreAllMocks());

it('a sign-in, a booking and a sign-out print neither the password nor the token', async () => {
  const login = new LoginBloc(new UserRepository());
  login.add(new AddEmailLogin('ada@brivel.test'));
  login.add(new AddPasswordLogin(PASSWORD));
  login.add(new LoginUser());
  await login.settle();
  expect(login.state.status).toBe(LoginStatus.success);
  expect(
    wire.requests.some((r) =>
      r.headers.some(([name, value]) => name.toLowerCase() === 'authorization' && value === `Bearer ${TOKEN}`),
    ),
  ).toBe(true);

  const hotels = new HotelsBloc(new RestaurantsRepository());
  hotels.add(new GetHotels());
  await hotels.settle();
  const restaurant = hotels.state.listHotels[0].restaurants[0];

  const booking = new RestaurantsBloc(new RestaurantsRepository());
  booking.add(new GetInfoRestaurant(restaurant));
  booking.add(new SelectRoomRestaurant('Terrace', 0));
  booking.add(new SelectPeopleRestaurant('4', 2));
  booking.add(new SelectDayRestaurant(new Date(2030, 4, 17, 12)));
  booking.add(new SelectHourRestaurant('21:00', 0));
  booking.add(new PreviewBookingRestaurant());
  await booking.settle();
  failNext = 'html500';
  booking.add(new ConfirmBookingRestaurant());
  await booking.settle();
  expect(booking.state.status).toBe(RestaurantsStatus.error);
  booking.add(new ConfirmBookingRestaurant());
  await booking.settle();
  expect(booking.state.status).toBe(RestaurantsStatus.confirmBookingRestaurant);

  const session = new AuthenticationBloc(new UserRepository());
  session.add(new AuthenticationLogoutRequested());
  await session.settle();

  const everything = printed.join('\n');
  expect(everything).not.toContain(PASSWORD);
  expect(everything).not.toContain(TOKEN);
}, 20_000);

it('the errors of a failed exchange do not carry the token either', async () => {
  await new UserRepository().loginUser('Android ada', 'ada@brivel.test', PASSWORD);
  failNext = 'brokenJson';
  const error = await new RestaurantsRepository().getHotels().then(
    () => null,
    (e: unknown) => e as Error,
  );
  expect(error).toBeInstanceOf(Error);
  const cause = (error as { cause?: unknown }).cause;
  const text = `${error?.message} ${cause instanceof Error ? cause.message : String(cause ?? '')}`;
  expect(text).not.toContain(TOKEN);
  expect(text).not.toContain(PASSWORD);
});
