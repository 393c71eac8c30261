/*
 * Checks how the hotel list is fetched, what is shown when no new list comes, and how a tapped
 * hotel is marked. The bloc waits 300 ms before each request, so the tests run on fake timers:
 * they add the event, advance the clock, then let the bloc settle. The mocked repository tells the
 * outcomes apart: a list is an answer, null a refusal of this guest, and a rejection means the
 * backend could give nothing.
 */
import { recordStates } from '@/bloc/testing';
import { HotelsBloc, type HotelsRepository } from '@/blocs/hotels/hotels_bloc';
import { GetHotels, GoDetailRestaurant, ResetHotelSelected } from '@/blocs/hotels/hotels_event';
import { HotelsStatus as S } from '@/blocs/hotels/hotels_state';
import { HotelList } from '@/models/hotel_list';
import { ApiError } from '@/repositories/api_error';

/**
 * A raw record as `HotelList.fromJson` takes it. The tests recognise a list by its names; the
 * other values are filler.
 */
const hotel = (id: number, name: string) => ({
  id,
  name,
  city: 'Barcelona',
  img: `https://img.example/${id}.png`,
  adress: 'Carrer 1',
  email: 'h@example.com',
  phone: '+34 900',
});
const threeHotels = () => HotelList.fromJson([hotel(1, 'Brivel Mar'), hotel(2, 'Brivel Sol'), hotel(3, 'Brivel Port')]);

/**
 * Without a second argument there is no kept list, so a failed first fetch ends empty.
 */
function setup(
  getHotels: HotelsRepository['getHotels'],
  lastHotels: () => Promise<HotelList | null> = async () => null,
) {
  const repository = { getHotels: jest.fn(getHotels), lastHotels: jest.fn(lastHotels) };
  const bloc = new HotelsBloc(repository);
  const { states: seen, statuses } = recordStates(bloc);
  return { bloc, seen, repository, statuses };
}

// Has to be in place before GetHotels is added, because the bloc takes its timer while handling
// that event.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('HotelsBloc when the backend is away', () => {
  // The names differ from those of `threeHotels`, so an assertion shows which of the two lists
  // reached the state.
  const kept = () => HotelList.fromJson([hotel(7, 'Brivel Vell'), hotel(8, 'Brivel Antic')]);
  // The clock has to move before `settle`: with fake time standing still the delay would not end,
  // and the handler would stay pending.
  async function fetchOnce(t: ReturnType<typeof setup>) {
    t.bloc.add(new GetHotels());
    await jest.advanceTimersByTimeAsync(300);
    await t.bloc.settle();
  }

  // Each row holds a function, so its rejected promise comes into being only when the bloc asks
  // and is caught there.
  it.each([
    ['no connection', () => Promise.reject(new ApiError('connection', 'getHotels')), 'error_connection'],
    ['a broken answer', () => Promise.reject(new ApiError('bad_response', 'getHotels')), 'error_unexpected'],
    ['a server fault', () => Promise.reject(new ApiError('unavailable', 'getHotels')), 'error_service_unavailable'],
  ])('%s on the first fetch shows the last list received, marked stale', async (_name, getHotels, key) => {
    const t = setup(getHotels, async () => kept());
    await fetchOnce(t);
    // A failed fetch ends in the same status as a good one; only the message and the stale mark
    // tell them apart.
    expect(t.bloc.state).toMatchObject({ status: S.getHotels, errorMessage: key, stale: true });
    expect(t.bloc.state.listHotels.map((h) => h.name)).toEqual(['Brivel Vell', 'Brivel Antic']);
  });

  it('without a kept list (or one that cannot be read) shows nothing and is not stale', async () => {
    // Nothing kept and an unreadable store both become an empty list, and the stale mark needs at
    // least one hotel. A new bloc each round keeps the cases apart.
    for (const lastHotels of [async () => null, () => Promise.reject(new Error('store broken'))]) {
      const t = setup(() => Promise.reject(new ApiError('connection', 'getHotels')), lastHotels);
      await fetchOnce(t);
      expect(t.bloc.state).toMatchObject({ listHotels: [], stale: false, errorMessage: 'error_connection' });
    }
  });

  it('a refusal of this guest is not the backend being away: the kept list is not shown', async () => {
    // Null is a refusal, not a rejection, so the bloc does not turn to the kept list although two
    // hotels are there.
    const t = setup(
      async () => null,
      async () => kept(),
    );
    await fetchOnce(t);
    expect(t.bloc.state).toMatchObject({ listHotels: [], stale: false, errorMessage: 'error_unexpected' });
  });

  it('keeps the list of this visit over the kept one, and a fresh answer ends the stale state', async () => {
    // One entry for each of the three fetches, in order: a list, a failure, a new list.
    const answers: (() => Promise<HotelList | null>)[] = [
      async () => threeHotels(),
      () => Promise.reject(new ApiError('connection', 'getHotels')),
      async () => HotelList.fromJson([hotel(4, 'Brivel Nou')]),
    ];
    const t = setup(
      () => answers.shift()!(),
      async () => kept(),
    );
    await fetchOnce(t);
    expect(t.bloc.state.stale).toBe(false);
    await fetchOnce(t);
    // The second fetch failed, so the three hotels of the first stay, now marked stale.
    expect(t.bloc.state.listHotels.map((h) => h.name)).toEqual(['Brivel Mar', 'Brivel Sol', 'Brivel Port']);
    expect(t.bloc.state.stale).toBe(true);
    await fetchOnce(t);
    expect(t.bloc.state).toMatchObject({ stale: false, errorMessage: '' });
    expect(t.bloc.state.listHotels.map((h) => h.name)).toEqual(['Brivel Nou']);
    // The store is not read at all: fetches one and three had an answer, and at fetch two the
    // state already held hotels.
    expect(t.repository.lastHotels).not.toHaveBeenCalled();
  });
});

describe('HotelsBloc fetch', () => {
  it('a refused reload keeps the hotels already shown and says why', async () => {
    const answers = [threeHotels(), null];
    // An emptied queue gives undefined, which `??` turns into the null of a refusal.
    const t = setup(async () => answers.shift() ?? null);
    for (let i = 0; i < 2; i++) {
      t.bloc.add(new GetHotels());
      await jest.advanceTimersByTimeAsync(300);
      await t.bloc.settle();
    }
    expect(t.bloc.state.listHotels.map((h) => h.name)).toEqual(['Brivel Mar', 'Brivel Sol', 'Brivel Port']);
    expect(t.bloc.state.errorMessage).toBe('error_unexpected');
  });

  it('starts in loading, emits loading at once and fetches 300 ms later', async () => {
    const t = setup(async () => threeHotels());
    // The starting state is already loading but is not recorded, so the single loading expected
    // below is the one the event emits.
    expect(t.bloc.state.status).toBe(S.loading);
    t.bloc.add(new GetHotels());
    expect(t.statuses()).toEqual([S.loading]);
    // Stops one millisecond short: at 299 the request must not have gone out, and the step of 1
    // reaches the 300 ms at which the timer fires.
    await jest.advanceTimersByTimeAsync(299);
    expect(t.repository.getHotels).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await t.bloc.settle();
    expect(t.statuses()).toEqual([S.loading, S.getHotels]);
    expect(t.bloc.state.listHotels.map((h) => h.name)).toEqual(['Brivel Mar', 'Brivel Sol', 'Brivel Port']);
  });

  // Both rows end with no hotels; only the message separates a refusal from a backend that really
  // has none to list.
  it.each([
    [
      'a refused request gives an empty list and says the backend did not give it',
      async () => null,
      'error_unexpected',
    ],
    ['an empty answer gives an empty list', async () => HotelList.fromJson([]), ''],
  ])('%s', async (_name, getHotels, errorMessage) => {
    const t = setup(getHotels);
    t.bloc.add(new GetHotels());
    await jest.advanceTimersByTimeAsync(300);
    await t.bloc.settle();
    expect(t.bloc.state).toMatchObject({ status: S.getHotels, listHotels: [], errorMessage });
  });

  it.each([
    ['no connection', new ApiError('connection', 'offline'), 'error_connection'],
    ['an invalid record', new ApiError('invalid_record', '$[0].name'), 'error_unexpected'],
  ])('%s keeps the last list and names the cause; the next fetch clears it', async (_name, thrown, key) => {
    // The answers are used up in order: round one loads three hotels, round two fails, and the
    // fetch at the end brings one new hotel.
    const getHotels = jest
      .fn<Promise<HotelList | null>, []>()
      .mockResolvedValueOnce(threeHotels())
      .mockRejectedValueOnce(thrown)
      .mockResolvedValueOnce(HotelList.fromJson([hotel(4, 'Brivel Nou')]));
    const t = setup(getHotels);
    for (let round = 0; round < 2; round++) {
      t.bloc.add(new GetHotels());
      await jest.advanceTimersByTimeAsync(300);
      await t.bloc.settle();
    }
    expect(t.statuses()).toEqual([S.loading, S.getHotels, S.loading, S.getHotels]);
    expect(t.bloc.state).toMatchObject({ errorMessage: key });
    expect(t.bloc.state.listHotels).toHaveLength(3);

    t.bloc.add(new GetHotels());
    // Checked before the clock moves: the old message goes together with the loading status, not
    // when the new answer arrives.
    expect(t.bloc.state).toMatchObject({ status: S.loading, errorMessage: '' });
    await jest.advanceTimersByTimeAsync(300);
    await t.bloc.settle();
    expect(t.bloc.state.listHotels.map((h) => h.name)).toEqual(['Brivel Nou']);
  });
});

describe('HotelsBloc selection', () => {
  it('marks the tapped hotel, then clears the mark with "" on return', async () => {
    const t = setup(async () => null);
    t.bloc.add(new GoDetailRestaurant('7'));
    // The handler emits twice, and the id comes only with the second state, so the first still has
    // null. Selection involves no timer, so the states can be read right after `add`.
    expect(t.seen.map((s) => [s.status, s.hotelIdSelected])).toEqual([
      [S.initial, null],
      [S.goDetailRestaurant, '7'],
    ]);
    t.bloc.add(new ResetHotelSelected());
    expect(t.bloc.state).toMatchObject({ status: S.initial, hotelIdSelected: '' });
  });
});
