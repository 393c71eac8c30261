/*
 * Checks lazyScreen and prefetchScreens together: a wrapper is made around a loader, the prefetch
 * is awaited, and the page is rendered while loader calls or page builds are counted. Each test
 * makes its wrapper first, since prefetchScreens takes no argument and can only reach loaders
 * already handed over.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, prefetchScreens } from '@/screens/registry';

function Page({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

describe('a page loaded on first use', () => {
  it('renders in the same build once its code has been prefetched, fetching that code only once', async () => {
    const load = jest.fn(async () => Page);
    const Screen = lazyScreen(load);
    await prefetchScreens();
    render(<Screen label="at once" />);
    // No fallback in between: the page is there without waiting for anything.
    expect(screen.getByText('at once')).toBeTruthy();
    render(<Screen label="again" />);
    expect(screen.getByText('again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the page once its code arrives when it opens before the prefetch, and retries a failed fetch', async () => {
    // The first call rejects and later ones resolve, so the prefetch uses up the failure and the
    // render has to cause the second call.
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page);
    const Screen = lazyScreen(load);
    await prefetchScreens();
    render(<Screen label="later" />);
    // An empty async act lets the pending load settle and the page draw.
    await act(async () => undefined);
    expect(screen.getByText('later')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a page given new props by the navigator', () => {
  const Counted = jest.fn(({ route }: { route: { params: { hotel: string } } }) => <Text>{route.params.hotel}</Text>);

  // Each row holds the second draw's route, props spread over both draws, and the total builds
  // expected. The spread comes last, so navigation 'same' replaces both navigation objects; with
  // the empty extra they differ, yet one build is expected.
  it.each([
    ['only a new navigation object', { key: 'R-1', params: { hotel: 'Mirador' } }, {}, 1],
    ['the same route in a new object', { key: 'R-1', params: { hotel: 'Mirador' } }, { navigation: 'same' }, 1],
    ['new parameters', { key: 'R-1', params: { hotel: 'Cala' } }, { navigation: 'same' }, 2],
    ['another route', { key: 'R-2', params: { hotel: 'Mirador' } }, { navigation: 'same' }, 2],
  ])('is built again only for what it reads: %s', async (_case, route, extra, builds) => {
    // The rows share this mock, so builds counted for one would add to the next.
    Counted.mockClear();
    const Screen = lazyScreen(async () => Counted);
    await prefetchScreens();
    const first = { key: 'R-1', params: { hotel: 'Mirador' } };
    const view = render(<Screen route={first} navigation={{ placeholder: true }} {...extra} />);
    view.rerender(<Screen route={route} navigation={{ real: true }} {...extra} />);
    expect(Counted).toHaveBeenCalledTimes(builds);
    expect(screen.getByText(route.params.hotel)).toBeTruthy();
  });
});
