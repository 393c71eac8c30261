/**
 * Rows the hotel list mounts (and the time to draw them) for 10, 100 and 1,000 hotels on a phone-sized
 * viewport. The list is windowed, so 1,000 hotels must mount at most twice the rows of 10.
 * Run: npx jest --config bench/jest.config.js
 */
import { act, render, screen } from '@testing-library/react-native';

import { setupI18n } from '@/localizations/i18n';
import { HotelList } from '@/models/hotel_list';
import { showListOnPhone } from '@/screens/__tests__/phone_viewport';
import { HotelsScreen } from '@/screens/hotels_screen';
import { IMAGE_BAND_ROW_HEIGHT } from '@/widgets/rows/image_band_row';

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
  const byCount = new Map(results.map((r) => [r.hotels, r]));
  const ratio = byCount.get(1000)!.mountedAtTop / byCount.get(10)!.mountedAtTop;
  const lines = [
    'hotel rows (phone viewport 390x844)',
    ...results.map(
      (r) =>
        `  ${String(r.hotels).padStart(5)} hotels: ${String(r.mountedAtTop).padStart(3)} rows mounted (${r.mountedMidway} mid-list), first draw ${r.renderMs.toFixed(1)} ms`,
    ),
    `  ratio 1000/10: ${ratio.toFixed(2)} (limit 2)`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  expect(ratio).toBeLessThanOrEqual(2);
}, 120_000);
