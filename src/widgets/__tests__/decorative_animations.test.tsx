import { render } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { Animated } from 'react-native';

import { setupI18n } from '@/localizations/i18n';
import { Shimmer } from '@/widgets/animations/shimmer';
import { ImageBandRow } from '@/widgets/rows/image_band_row';

jest.mock('expo-image', () => {
  const { View } = jest.requireActual('react-native');
  return { Image: View };
});

// An animation that counts as an interaction holds back InteractionManager's tasks, and with them a list's
// window updates: a picture's loading sheen or a row's band, run by every row mounted during a fling, kept a flung
// hotel list blank on the web.
describe('decorative animations of the lists', () => {
  beforeAll(() => setupI18n('es'));
  const cases: [string, ReactElement][] = [
    ['the loading sheen', <Shimmer key="s" />],
    [
      'a picture row mounting',
      <ImageBandRow
        key="r"
        name="Brivel"
        imageUri="https://x.test/a.png"
        fallback={1}
        selected={false}
        onPress={() => {}}
      />,
    ],
  ];
  it.each(cases)('%s never counts as an interaction', (_name, element) => {
    const timing = jest.spyOn(Animated, 'timing');
    const { unmount } = render(element);
    expect(timing).toHaveBeenCalled();
    for (const [, config] of timing.mock.calls) expect(config).toMatchObject({ isInteraction: false });
    unmount();
    timing.mockRestore();
  });
});
