/**
 * Rows the hotel list mounts (and the time to draw them) for 10, 100 and 1,000 hotels on a phone-sized
 * viewport. The list is windowed, so 1,000 hotels must mount at most twice the rows of 10. Then, for 1,000
 * hotels, how many rows are drawn again by a tap and its return, by a pull that starts a refetch, and by the
 * answer that ends it: only the tapped row, and the rows whose hotels changed, need drawing again.
 * Run: npx jest --config bench/jest.config.js
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { setupI18n } from '@/localizations/i18n';
import { HotelList } from '@/models/hotel_list';
import { showListOnPhone } from '@/screens/__tests__/phone_viewport';
import { HotelsScreen } from '@/screens/hotels_screen';
import { IMAGE_BAND_ROW_HEIGHT } from '@/widgets/rows/image_band_row';

/** Every draw of a picture row, the tapped one's and every other's. */
const mockRowDraws = { count: 0 };
jest.mock('@/widgets/rows/image_band_row', () => {
  const actual = jest.requireActual<typeof import('@/widgets/rows/image_band_row')>('@/widgets/rows/image_band_row');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    ImageBandRow: (props: Parameters<typeof actual.ImageBandRow>[0]) => {
      mockRowDraws.count += 1;
      return createElement(actual.ImageBandRow, props);
    },
  };
});

jest.mock('@/navigation/navigator', () => ({
  push: jest.fn(),
  pushAndWait: jest.fn(async () => undefined),
  pop: jest.fn(),
  popToFirst: jest.fn(),
  isOnStack: () => true,
}));

const mockRepository = { getHotels: jest.fn() };
jest.mock('@/repositories/restaurants_repository', () => ({ RestaurantsRepository: jest.fn(() => mockRepository) }));

function hotels(count: number): HotelList {
  return HotelList.fromJson(
    Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      name: `Brivel ${i + 1}`,
      city: 'Barcelona',
      img: `https://img.example/${i + 1}.png`,
      adress: 'Carrer 1',
      email: 'h@example.com',
      phone: '+34 900',
    })),
  );
}

interface Measure {
  hotels: number;
  mountedAtTop: number;
  mountedMidway: number;
  renderMs: number;
}

const milliseconds = (from: bigint) => Number(process.hrtime.bigint() - from) / 1e6;

async function measure(count: number): Promise<Measure> {
  mockRepository.getHotels.mockResolvedValue(hotels(count));
  const view = render(<HotelsScreen />);
  // The fetch waits 300 ms; the clock below counts drawing the answer, not that wait.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(299);
  });
  const started = process.hrtime.bigint();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  const rows = () => screen.queryAllByTestId(/^rowHotelList_\d+$/).length;
  const renderMs = milliseconds(started);
  const contentHeight = count * IMAGE_BAND_ROW_HEIGHT;
  await showListOnPhone('hotelsList', contentHeight);
  const mountedAtTop = rows();
  await showListOnPhone('hotelsList', contentHeight, Math.max(0, contentHeight / 2));
  const mountedMidway = rows();
  view.unmount();
  return { hotels: count, mountedAtTop, mountedMidway, renderMs };
}

interface Redraws {
  tapAndReturn: number;
  refetchStart: number;
  answer: number;
}

/** Rows drawn again by what the guest does on a list of 1,000 at the top, each counted from a still list. */
async function redraws(): Promise<Redraws> {
  const count = 1000;
  mockRepository.getHotels.mockResolvedValue(hotels(count));
  const view = render(<HotelsScreen />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });
  await showListOnPhone('hotelsList', count * IMAGE_BAND_ROW_HEIGHT);
  const drawsOf = async (step: () => Promise<void>) => {
    const before = mockRowDraws.count;
    await step();
    return mockRowDraws.count - before;
  };
  // The tapped row lights, opens its page half a second later (the stand-in navigator comes back at once) and
  // puts its light out.
  const tapAndReturn = await drawsOf(async () => {
    fireEvent.press(screen.getByTestId('rowHotelList_1'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });
  });
  // The same hotels again, as new records: every mounted row has a new hotel to draw.
  mockRepository.getHotels.mockResolvedValue(hotels(count));
  const refresh = (screen.getByTestId('hotelsList').props.refreshControl as ReactElement<{ onRefresh: () => void }>)
    .props.onRefresh;
  const refetchStart = await drawsOf(async () => {
    act(() => refresh());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(299);
    });
  });
  const answer = await drawsOf(async () => {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
  });
  view.unmount();
  return { tapAndReturn, refetchStart, answer };
}

async function run(): Promise<Measure[]> {
  const results: Measure[] = [];
  for (const count of [10, 100, 1000]) results.push(await measure(count));
  return results;
}

beforeAll(() => {
  setupI18n('en');
  // Only the app's waits are faked; the clock that times the drawing stays real.
  jest.useFakeTimers({ doNotFake: ['performance', 'hrtime'] });
});
afterAll(() => jest.useRealTimers());

it('hotel rows: mounted rows stay flat as the list grows', async () => {
  await measure(10); // warm-up: module loading and first-render costs
  const results = await run();
  const again = await redraws();
  const byCount = new Map(results.map((r) => [r.hotels, r]));
  const ratio = byCount.get(1000)!.mountedAtTop / byCount.get(10)!.mountedAtTop;
  const lines = [
    'hotel rows (phone viewport 390x844)',
    ...results.map(
      (r) =>
        `  ${String(r.hotels).padStart(5)} hotels: ${String(r.mountedAtTop).padStart(3)} rows mounted (${r.mountedMidway} mid-list), first draw ${r.renderMs.toFixed(1)} ms`,
    ),
    `  ratio 1000/10: ${ratio.toFixed(2)} (limit 2)`,
    `  rows drawn again, 1000 hotels at the top: tap and return ${again.tapAndReturn}, pull starting a refetch ${again.refetchStart}, its answer ${again.answer}`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  expect(ratio).toBeLessThanOrEqual(2);
}, 120_000);
