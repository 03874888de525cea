/**
 * @jest-environment jsdom
 */
import { act, createElement, useEffect, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { WarmUp } from './WarmUp.web';

/** What the drawn child saw: how often it was mounted and unmounted, and whether its element was on the page. */
const seen = { mounts: 0, unmounts: 0, onPage: [] as boolean[] };

/**
 * The mount effect has an empty dependency list, so a redraw of the same instance adds nothing to
 * the counts; a second mount can only come from a new instance.
 */
function Panel(): ReactElement {
  useEffect(() => {
    seen.mounts += 1;
    // Effects run after React has attached the drawn elements, so the panel exists by now. The
    // search misses it only because the element holding it is outside the document.
    seen.onPage.push(document.querySelector('[data-testid="panel"]') !== null);
    return () => {
      seen.unmounts += 1;
    };
  }, []);
  return createElement('div', { 'data-testid': 'panel' }, 'Informe seu Email ou CPF');
}

/** Lets the page run `count` tasks, each with what React does in it. */
const nextTasks = async (count: number) => {
  for (let i = 0; i < count; i += 1) {
    // WarmUp needs two turns: one timer moves it from waiting to mounted, and the effect of that
    // phase sets the next, which ends in done. Five turns cover both with room to spare.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  }
};

let host: HTMLElement;
let root: Root;

beforeEach(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  // Reset in place, because Panel writes to this one object; onPage gets a new array each time.
  Object.assign(seen, { mounts: 0, unmounts: 0, onPage: [] });
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(async () => {
  await nextTasks(5);
  act(() => root.unmount());
  host.remove();
});

describe('WarmUp (browser)', () => {
  it('draws nothing in the frame of the screen it is part of', () => {
    act(() => root.render(createElement(WarmUp, null, createElement(Panel))));
    // act runs the effects but does not wait for the timer they set, so the phase is still waiting
    // here.
    expect(seen.mounts).toBe(0);
    expect(host.innerHTML).toBe('');
  });

  it('draws its content once, off the page, in a later task, then takes it away', async () => {
    act(() => root.render(createElement(WarmUp, null, createElement(Panel))));
    await nextTasks(5);
    expect(seen).toEqual({ mounts: 1, unmounts: 1, onPage: [false] });
    expect(document.querySelector('[data-testid="panel"]')).toBeNull();
    expect(host.innerHTML).toBe('');
  });

  it('does not draw it again when the screen draws again', async () => {
    act(() => root.render(createElement(WarmUp, null, createElement(Panel))));
    await nextTasks(5);
    // The same component at the same place keeps its state, so the phase stays done and the
    // children are not drawn.
    act(() => root.render(createElement(WarmUp, null, createElement(Panel))));
    await nextTasks(5);
    expect(seen.mounts).toBe(1);
  });

  it('leaves nothing behind when the screen closes before its turn', async () => {
    act(() => root.render(createElement(WarmUp, null, createElement(Panel))));
    // Putting a div in its place unmounts WarmUp, whose effect cleanup clears the pending timer.
    act(() => root.render(createElement('div')));
    await nextTasks(5);
    expect(seen.mounts).toBe(0);
  });
});
