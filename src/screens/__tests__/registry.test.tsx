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
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page);
    const Screen = lazyScreen(load);
    await prefetchScreens();
    render(<Screen label="later" />);
    await act(async () => undefined);
    expect(screen.getByText('later')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
