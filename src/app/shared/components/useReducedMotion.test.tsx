/*
 * Tests the motion preference on two simulated platforms, then its effect on a notice's opacity.
 * Each fake setting keeps its listeners in a set, so a test can push a change through `turn` and
 * count who is still subscribed. The phone fake answers through a promise, while the browser fake
 * answers at once and needs the platform switched to web before the hook mounts. The notice tests
 * reuse the browser fake and measure the opacity of the rendered tree while timers stand still.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';
import { lazySingleton, Module } from '../../modular/Module';
import { modular } from '../../modular/ModularRuntime';
import { NoticeHost } from './NoticeHost';
import { NoticeStore } from './NoticeStore';
import { useReducedMotion } from './useReducedMotion';

type Listener = (on: boolean) => void;

/** The phone's setting: its first answer, and the change events the hook listens to. */
function phoneSetting(initially: boolean) {
  const listeners = new Set<Listener>();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(initially);
  // The returned `remove` deletes from the same set, so an empty set after unmount proves that the
  // hook released its subscription.
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((event: string, listener: Listener) => {
    if (event !== 'reduceMotionChanged') throw new Error(`unexpected ${event}`);
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  return {
    listeners,
    turn: (on: boolean) => act(() => listeners.forEach((l) => l(on))),
  };
}

/** The browser's `prefers-reduced-motion` query. */
function browserSetting(initially: boolean) {
  const listeners = new Set<(e: { matches: boolean }) => void>();
  const query = {
    matches: initially,
    addEventListener: (_: string, l: (e: { matches: boolean }) => void) => listeners.add(l),
    removeEventListener: (_: string, l: (e: { matches: boolean }) => void) => listeners.delete(l),
  };
  const matchMedia = jest.fn((text: string) => {
    if (text !== '(prefers-reduced-motion: reduce)') throw new Error(`unexpected query ${text}`);
    return query;
  });
  jest.replaceProperty(Platform, 'OS', 'web');
  Object.defineProperty(window, 'matchMedia', { value: matchMedia, configurable: true, writable: true });
  return {
    listeners,
    turn: (on: boolean) =>
      act(() => {
        // Updated before the listeners run, so a hook that mounts after the change reads the same
        // value that the event carried.
        query.matches = on;
        listeners.forEach((l) => l({ matches: on }));
      }),
  };
}

afterEach(() => {
  jest.restoreAllMocks();
  // Restoring mocks does not undo `defineProperty`, so the fake is deleted by hand; this works
  // because it was defined as configurable.
  delete (window as { matchMedia?: unknown }).matchMedia;
});

describe('useReducedMotion', () => {
  it('follows the phone setting: its first answer, then each change, and stops listening when unmounted', async () => {
    const setting = phoneSetting(true);
    const { result, unmount } = renderHook(() => useReducedMotion());
    // An async `act` lets the promised first answer resolve and its state update apply; before
    // that the hook still returns false.
    await act(async () => undefined);
    expect(result.current).toBe(true);
    setting.turn(false);
    expect(result.current).toBe(false);
    setting.turn(true);
    expect(result.current).toBe(true);
    unmount();
    expect(setting.listeners.size).toBe(0);
  });

  it('keeps a change heard before the phone first answers rather than the older answer', async () => {
    const setting = phoneSetting(false);
    const { result } = renderHook(() => useReducedMotion());
    // Sent while the first answer (false) is still pending, so that answer arrives last and must
    // not overwrite the true heard here.
    setting.turn(true);
    await act(async () => undefined);
    expect(result.current).toBe(true);
  });

  it('reads the browser setting on the first render, follows it, and each user removes only its own listener', () => {
    const setting = browserSetting(true);
    const first = renderHook(() => useReducedMotion());
    const second = renderHook(() => useReducedMotion());
    expect(first.result.current).toBe(true);
    first.unmount();
    expect(setting.listeners.size).toBe(1);
    setting.turn(false);
    expect(second.result.current).toBe(false);
    second.unmount();
    expect(setting.listeners.size).toBe(0);
  });
});

/** The notice's opacity as drawn: its own and that of every view around it. */
function drawnOpacity(node: ReactTestInstance): number {
  let opacity = 1;
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    // Composite components pass their style down to the host view, so counting both would square
    // the value: 0.5 would come out as 0.25.
    if (typeof n.type !== 'string') continue;
    const own = (StyleSheet.flatten(n.props.style) as { opacity?: number } | undefined)?.opacity;
    if (typeof own === 'number') opacity *= own;
  }
  return opacity;
}

describe('NoticeHost and less motion', () => {
  const store = new NoticeStore();
  class NoticeRoot extends Module {
    /**
     * The factory hands out the instance the tests hold, so `store.show` reaches whatever resolves
     * NoticeStore from the module.
     */
    readonly binds = [lazySingleton(NoticeStore, () => store)];
    readonly routes = [];
  }

  beforeEach(() => {
    // Time advances only when a test moves it, so a fade stays at its first frame while the
    // opacity is read.
    jest.useFakeTimers();
    store.dismiss();
    modular.start(new NoticeRoot());
  });
  afterEach(() => {
    act(() => store.dismiss());
    jest.useRealTimers();
  });

  // The title uses the first two columns; the third sets the browser preference.
  it.each([
    ['asks for less motion', 1, true],
    ['does not', 0, false],
  ])("when the browser %s, a notice's first frame is drawn at opacity %d", (_, first, reduce) => {
    browserSetting(reduce);
    render(<NoticeHost />);
    act(() => store.show('Convite copiado.'));
    expect(drawnOpacity(screen.getByTestId('brief-notice'))).toBe(first);
  });

  it('stops fading and shows the notice at full opacity when less motion is asked for while it fades in', () => {
    const setting = browserSetting(false);
    render(<NoticeHost />);
    act(() => store.show('Convite copiado.'));
    // Zero here shows that the fade has not progressed, so the 1 below comes from the setting
    // change and not from elapsed time.
    expect(drawnOpacity(screen.getByTestId('brief-notice'))).toBe(0);
    setting.turn(true);
    expect(drawnOpacity(screen.getByTestId('brief-notice'))).toBe(1);
  });
});
