/*
 * Checks a lazily loaded screen from two sides: by calling `preload()` directly, and by rendering
 * the screen and watching which view appears. Stub loaders stand in for the real code fetch, so a
 * test can count the fetches or make the first one fail. The text "pronto" marks the point where
 * the fetched code has been drawn.
 */
import { fireEvent, render, screen as view } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ScreenProps } from './Module';
import { isPreloadable, lazyScreen } from './lazyScreen';

const Page = () => <Text>pronto</Text>;

describe('a lazily loaded screen', () => {
  it('fetches its code once, however often it is preloaded', async () => {
    const load = jest.fn(async () => Page);
    const screen = lazyScreen(load);
    expect(isPreloadable(screen)).toBe(true);
    if (!isPreloadable(screen)) return;
    // The first two calls overlap and must share one pending fetch; the call after them comes once
    // it has settled and must reuse its result.
    await Promise.all([screen.preload(), screen.preload()]);
    await screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page);
    const screen = lazyScreen(load);
    if (!isPreloadable(screen)) throw new Error('not preloadable');
    await expect(screen.preload()).rejects.toThrow('offline');
    await expect(screen.preload()).resolves.toBe(Page);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a screen whose code was preloaded at its first render, without the loading view', async () => {
    const screen = lazyScreen(async () => Page);
    if (!isPreloadable(screen)) throw new Error('not preloadable');
    await screen.preload();
    const Screen = screen;
    render(<Screen {...({} as ScreenProps)} />);
    // Queried without waiting: the code is there when the opening picks its first state, so the
    // very first render must show it.
    expect(view.getByText('pronto')).toBeTruthy();
    expect(view.queryByTestId('screen-loading')).toBeNull();
  });

  it('shows the loading view until code not yet fetched arrives', async () => {
    const screen = lazyScreen(async () => Page);
    const Screen = screen;
    render(<Screen {...({} as ScreenProps)} />);
    expect(view.getByTestId('screen-loading')).toBeTruthy();
    expect(await view.findByText('pronto')).toBeTruthy();
  });

  it('says when its code cannot be fetched, and fetches it again on "Tentar novamente"', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page);
    const Screen = lazyScreen(load);
    render(<Screen {...({} as ScreenProps)} />);
    expect(await view.findByText(/Não foi possível abrir esta tela/)).toBeTruthy();
    expect(view.queryByText('pronto')).toBeNull();
    fireEvent.press(view.getByRole('button', { name: 'Tentar novamente' }));
    expect(await view.findByText('pronto')).toBeTruthy();
    // An opening calls `load()` from its initial state and again from its effect, but both join
    // one fetch: the failure counts one, the retry the other.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
