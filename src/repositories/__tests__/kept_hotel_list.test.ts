/**
 * The hotel list kept for when the backend is away, as the store holds it. The largest list comes last in its own
 * file: reading it back keeps the test busy long enough for idle connections of earlier tests to be closed under
 * the client's feet.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { RestaurantsRepository } from '@/repositories/restaurants_repository';
import { LocalData, resetLocalDataForTests } from '@/utils/local_data';

import { hotel, restaurant } from './hotel_fixtures';
import { json, type Reply, setUpWire } from './wire';

jest.mock('expo-secure-store', () => jest.requireActual('./memory_secure_store'));

const wire = setUpWire();
const repository = new RestaurantsRepository();
const answer = (reply: Reply) => wire.respond(() => reply);
const names = async () => (await repository.lastHotels())?.hotels.map((h) => h.name);

beforeEach(async () => {
  await LocalData.setUserToken('guest-token');
});

describe('the kept hotel list', () => {
  it('a newer list replaces the pieces of the one before, and a piece missing makes none', async () => {
    answer(json(200, [hotel(1)]));
    await repository.getHotels();
    answer(json(200, [hotel(2)]));
    await repository.getHotels();
    const store = await LocalData.instance();
    const pieces = store.keys().filter((key) => key.startsWith('lastHotelList.'));
    expect(pieces).toHaveLength(1);
    expect(await names()).toEqual(['Brivel 2']);
    store.delete(pieces[0]);
    expect(await repository.lastHotels()).toBeNull();
  });

  it('of the largest size accepted reads back after a restart, every stored entry within what Android reads', async () => {
    // Android's store reads back about 2 MB per entry; the hotel list may be up to 4 MiB on the wire. Names full
    // of quotes, backslashes, accents and emoji make the stored text as large as it gets.
    const name = 'Hotel "Nº 1" \\ Sant Martí 🏨 ';
    const hotels: unknown[] = [];
    let bytes = 2;
    while (bytes < 4 * 1024 * 1024 - 2000) {
      const next = { ...hotel(hotels.length, [restaurant(hotels.length)]), name: `${name}${hotels.length}` };
      bytes += Buffer.byteLength(JSON.stringify(next)) + 1;
      hotels.push(next);
    }
    // The connection closes with the answer: reading back what was kept takes a while on a busy machine, and a
    // connection left idle meanwhile could be closed by the server just as the next test reuses it.
    answer({
      status: 200,
      headers: { 'Content-Type': 'application/json; charset=utf-8', Connection: 'close' },
      body: JSON.stringify(hotels),
    });
    const received = await repository.getHotels();
    expect(received?.hotels).toHaveLength(hotels.length);

    await resetLocalDataForTests();
    const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    const largest = Math.max(...stored.map(([, value]) => Buffer.byteLength(value ?? '', 'utf8')));
    expect(largest).toBeLessThan(2_000_000);
    const kept = await repository.lastHotels();
    expect(kept?.hotels).toHaveLength(hotels.length);
    expect(kept?.hotels[hotels.length - 1].name).toBe(`${name}${hotels.length - 1}`);
  });
});
