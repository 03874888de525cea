import { Text } from 'react-native';
import { isPreloadable, lazyScreen } from './lazyScreen';

const Page = () => <Text>pronto</Text>;

describe('a lazily loaded screen', () => {
  it('fetches its code once, however often it is preloaded', async () => {
    const load = jest.fn(async () => Page);
    const screen = lazyScreen(load);
    expect(isPreloadable(screen)).toBe(true);
    if (!isPreloadable(screen)) return;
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
});
