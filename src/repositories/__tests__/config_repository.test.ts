/*
 * Runs `ConfigRepository` against a test backend and checks when it demands an update: only a
 * readable, higher minimum for this platform does, while failures and unusable answers let the
 * guest in. The installed version comes from a mocked `expo-application` that tests can change.
 * `compareVersions` is checked on its own at the end.
 */
import { Platform } from 'react-native';

import { compareVersions } from '@/models/app_version';
import { ConfigRepository } from '@/repositories/config_repository';

import { closedPort, json, type Reply, setUpWire } from './wire';

jest.mock('expo-secure-store', () => jest.requireActual('./memory_secure_store'));

/**
 * Jest lets a mock factory use an outer variable only when its name starts with `mock`. The getter
 * reads it on each access, so a test can change it after the import.
 */
let mockInstalled: string | null = '1.4.0';
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockInstalled;
  },
}));

const wire = setUpWire();
const repository = new ConfigRepository();
const platform = Platform.OS as 'ios' | 'android';
const other = platform === 'ios' ? 'android' : 'ios';

function backend(reply: Reply): void {
  wire.respond((request) => (request.path === '/api/app-version' ? reply : { status: 404 }));
}
/**
 * The other platform defaults to 9.9.9, far above the installed 1.4.0, so reading the wrong entry
 * would wrongly demand an update.
 */
const lowest = (mine: string, theirs = '9.9.9') =>
  json(200, { minimum_version: { [platform]: mine, [other]: theirs } });

afterEach(() => {
  mockInstalled = '1.4.0';
});

describe('isUpdateRequired', () => {
  it.each([
    ['a lower installed version than this platform’s lowest', lowest('1.5'), true],
    ['the lowest version itself', lowest('1.4.0'), false],
    ['a newer version (the other platform’s lowest does not count)', lowest('1.3.9'), false],
    ['a backend without the route', { status: 404 }, false],
    ['a backend in trouble', json(503, { message: 'down' }), false],
    ['an answer that names no version for this platform', json(200, { minimum_version: { [other]: '2.0' } }), false],
    ['an answer with a version it cannot read', lowest('2.0-beta'), false],
    [
      'an answer that is not JSON',
      { status: 200, headers: { 'Content-Type': 'application/json' }, body: '<html>' },
      false,
    ],
  ] as [string, Reply, boolean][])('with %s: %s', async (_name, reply, required) => {
    backend(reply);
    expect(await repository.isUpdateRequired()).toBe(required);
    expect(wire.requests.map((r) => [r.method, r.path])).toEqual([['GET', '/api/app-version']]);
  });

  it('a backend that cannot be reached never keeps the guest out', async () => {
    process.env.EXPO_PUBLIC_API_URL = `http://127.0.0.1:${await closedPort()}`;
    expect(await repository.isUpdateRequired()).toBe(false);
  });

  it('a build that does not know its own version asks nothing', async () => {
    mockInstalled = null;
    backend(lowest('99.0'));
    expect(await repository.isUpdateRequired()).toBe(false);
    // The minimum of 99.0 would demand an update if it were fetched, so both the answer and the
    // empty request list matter.
    expect(wire.requests).toHaveLength(0);
  });
});

describe('compareVersions', () => {
  // Parts compare as numbers, so 10 beats 9 and 2 is below 10, where text order would say the
  // opposite; a missing part counts as zero.
  it.each([
    ['1.4', '1.4.0', 0],
    ['1.10.0', '1.9.9', 1],
    ['2', '10', -1],
    ['1.0.1', '1.0', 1],
  ])('%s against %s', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});
