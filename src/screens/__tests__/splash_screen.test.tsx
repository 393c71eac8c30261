import { act, render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { LOGO_DELAY_MS } from '@/blocs/splash/splash_bloc';
import { setupI18n } from '@/localizations/i18n';
import { LOGO_FADE_MS, SplashScreen } from '@/screens/splash_screen';

beforeAll(() => setupI18n('en'));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('keeps the logo hidden for 1.3 s, then fades it in over 1.2 s', async () => {
  const timing = jest.spyOn(Animated, 'timing');
  const fadesToVisible = () => timing.mock.calls.filter(([, config]) => config.toValue === 1);
  render(<SplashScreen />);
  await act(async () => jest.advanceTimersByTimeAsync(LOGO_DELAY_MS - 10));
  expect(fadesToVisible()).toHaveLength(0);
  await act(async () => jest.advanceTimersByTimeAsync(10));
  expect(fadesToVisible()).toHaveLength(1);
  expect(fadesToVisible()[0][1]).toMatchObject({ toValue: 1, duration: LOGO_FADE_MS });
});
