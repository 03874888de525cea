/**
 * @jest-environment jsdom
 */
import { act, createElement, type ReactNode } from 'react';
import type * as ReactNative from 'react-native';
import { createRoot, type Root } from 'react-dom/client';
import { map as createMap } from 'leaflet';
import { KelvoraMapView } from './KelvoraMapView.web';

jest.mock('leaflet/dist/leaflet.css', () => ({}), { virtual: true });
// The browser's wait for a paint (the test projects resolve the phones' files, which wait for nothing).
jest.mock('../../services/afterPaint', () => jest.requireActual('../../services/afterPaint.web'));
// The screen's own view is the phones' test stand-in; the map's element inside it is the browser's.
jest.mock('react-native', () => {
  // A Proxy swaps View alone and reads every other name, StyleSheet among them, from the real
  // module. Spreading the module into a new object would instead run each of react-native's lazy
  // getters.
  const actual = jest.requireActual<typeof ReactNative>('react-native');
  const { createElement: h } = jest.requireActual<{ createElement: typeof createElement }>('react');
  const View = ({ children }: { children?: ReactNode }) => h('div', null, children);
  return new Proxy(actual, { get: (target, name) => (name === 'View' ? View : Reflect.get(target, name)) });
});
jest.mock('leaflet', () => {
  // addTo hands back the layer itself, as Leaflet's does: the view keeps what
  // `tileLayer(url).addTo(map)` returns and later calls setUrl on it.
  const layer = () => ({ addTo: jest.fn().mockReturnThis(), setUrl: jest.fn(), setLatLng: jest.fn(), remove: jest.fn() });
  const built = () => ({ on: jest.fn(), off: jest.fn(), remove: jest.fn(), flyTo: jest.fn() });
  return { map: jest.fn(built), tileLayer: jest.fn(layer), marker: jest.fn(layer), divIcon: jest.fn(() => ({})) };
});

/** The frame callbacks the page asked for, run when the test says the browser draws its next frame. */
let frameCallbacks: FrameRequestCallback[] = [];
/**
 * The list is emptied before its callbacks run, so a callback that asks for another frame waits
 * for the next call instead of running in this one.
 */
const drawFrame = () => {
  const due = frameCallbacks;
  frameCallbacks = [];
  act(() => due.forEach((callback) => callback(performance.now())));
};
/**
 * A zero timeout inside an awaited act lets a task queued during the frame run, and React applies
 * the state it sets before the test goes on.
 */
const nextTask = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

let host: HTMLElement;
let root: Root;
const onMapCreated = jest.fn();

beforeEach(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  frameCallbacks = [];
  // push returns the new length, which serves as the request's handle: 1 for the first, so never
  // 0.
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frameCallbacks.push(callback));
  jest.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  // act runs the effects too, so the view has already asked for its wait when a test begins.
  act(() =>
    root.render(
      createElement(KelvoraMapView, {
        initialCamera: { latitude: -23.55, longitude: -46.63, zoom: 15 },
        markers: [],
        tilesUrl: 'http://127.0.0.1/tiles/{z}/{x}/{y}.png',
        onMapCreated,
        onCameraMove: () => undefined,
        onCameraIdle: () => undefined,
      }),
    ),
  );
});

afterEach(() => {
  // Unmounting inside act runs the view's cleanup before its host leaves the document.
  act(() => root.unmount());
  host.remove();
});

describe('KelvoraMapView (browser)', () => {
  it('builds the map once the screen has been painted, not in the frame that first shows the screen', async () => {
    expect(createMap).not.toHaveBeenCalled();
    drawFrame();
    // The frame's callbacks come before its paint, so a map built by now would have delayed the
    // screen.
    expect(createMap).not.toHaveBeenCalled();
    await nextTask();
    expect(createMap).toHaveBeenCalledTimes(1);
    expect(onMapCreated).toHaveBeenCalledTimes(1);
  });

  it('builds no map for a screen closed before its first frame was painted', async () => {
    drawFrame();
    // Another element type at the root unmounts the view, so its cleanup runs between the frame
    // and the task that would have built the map.
    act(() => root.render(createElement('div')));
    await nextTask();
    expect(createMap).not.toHaveBeenCalled();
  });
});
