import { RestaurantsRepository } from '@/repositories/restaurants_repository';
import { UserRepository } from '@/repositories/user_repository';
import { LocalData } from '@/utils/local_data';

import { failure, type RecordedRequest, type Reply, setUpWire } from './wire';

jest.mock('expo-secure-store', () => jest.requireActual('./memory_secure_store'));

// Error texts reach the development log and any crash reporter: whatever a backend sends must stay out of them,
// or a backend that echoes the request would put the guest's password and token there.
const PASSWORD = 'hunter2-secret';
const TOKEN = 'tok-7f3a-secret';

const wire = setUpWire();
const users = new UserRepository();
const hotels = new RestaurantsRepository();

/** Everything the request carried that a hostile backend could repeat: its Authorization and its body. */
function carried(request: RecordedRequest): string {
  const authorization = request.headers.find(([name]) => name.toLowerCase() === 'authorization')?.[1] ?? '';
  return `${authorization} ${request.body.toString('utf8')}`.replace(/["\r\n;]/g, ' ');
}

const HOSTILE: [string, (request: RecordedRequest, status: number) => Reply][] = [
  [
    'names the request as its charset',
    (request, status) => ({
      status,
      headers: { 'Content-Type': `application/json; charset="${carried(request)}"` },
      body: '{}',
    }),
  ],
  [
    'names a known charset and sends bytes that are not valid in it',
    (_, status) => ({
      status,
      headers: { 'Content-Type': 'application/json; charset=utf-16le' },
      body: Buffer.from([0x00, 0xd8]),
    }),
  ],
  [
    'repeats the request as a body that is not JSON',
    (request, status) => ({ status, headers: { 'Content-Type': 'text/plain' }, body: `<${carried(request)}>` }),
  ],
  [
    'repeats the request in a record of the wrong types',
    (request, status) => ({
      status,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        [carried(request)]: 1,
        id: [carried(request)],
        content: [carried(request)],
        message: [1],
      }),
    }),
  ],
];

// Each operation that reads an answer, with the status whose body it reads.
const OPERATIONS: [string, number, () => Promise<unknown>][] = [
  ['loginUser', 200, () => users.loginUser('Android x', 'x@example.com', PASSWORD)],
  ['getUser', 200, () => users.getUser()],
  ['editUser', 200, () => users.editUser('Ana', PASSWORD, '600', 'a', '', 'c', '08001', 'ES', 'es', true)],
  ['changePassword', 422, () => users.changePassword(PASSWORD, PASSWORD)],
  ['getTermsPrivacy', 200, () => users.getTermsPrivacy()],
  ['getHotels', 200, () => hotels.getHotels()],
  ['createBooking', 201, () => hotels.createBooking('2030-01-02', '2', '1', PASSWORD, '21:00')],
  ['confirmBooking', 200, () => hotels.confirmBooking('57')],
];

/** The message and stack of an error and of every cause under it. */
function errorTexts(error: unknown): string {
  const texts: string[] = [];
  for (let e = error, depth = 0; e !== undefined && e !== null && depth < 10; depth++) {
    texts.push(e instanceof Error ? `${e.message}\n${e.stack ?? ''}` : String(e));
    e = (e as { cause?: unknown }).cause;
  }
  return texts.join('\n').toLowerCase();
}

describe.each(HOSTILE)('a backend that %s', (_, hostile) => {
  it.each(OPERATIONS)('%s fails without the password or the token in its error', async (name, status, run) => {
    await LocalData.setUserToken(TOKEN);
    wire.respond((request) => hostile(request, status));

    const error = await failure(run());
    expect(error.operation).toBe(name);
    // The request did carry a secret for the backend to repeat.
    expect(carried(wire.requests[0])).toMatch(new RegExp(`${PASSWORD}|${TOKEN}`));
    const texts = errorTexts(error);
    expect(texts).not.toContain(PASSWORD);
    expect(texts).not.toContain(TOKEN);
  });
});
