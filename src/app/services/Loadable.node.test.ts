// In a browser (this project resolves the web variants) a screen's first fetch leaves once its first frame is drawn.
import { PAINT_WAIT_LIMIT_MS } from './afterPaint.web';
import { Loadable } from './Loadable';
import { drawFrames, stubBrowserFrames } from '../../test/browserFrames';

/** The browser's frames, drawn when the test says. */
const frames = stubBrowserFrames();
const drawFrame = () => drawFrames(frames);

/**
 * The count is handed back as a function because it keeps moving after setUp returns; a plain
 * number would stay at 0.
 */
function setUp(fetch: () => Promise<string> = () => Promise.resolve('resposta')) {
  let calls = 0;
  const failures: string[] = [];
  const loadable = new Loadable(
    () => {
      calls += 1;
      return fetch();
    },
    { onFailure: (_error, text) => failures.push(text) },
  );
  return { loadable, failures, calls: () => calls };
}

describe('the first fetch of a visit in a browser', () => {
  it('shows as on its way at once, leaves after the frame and is awaited by settled()', async () => {
    const { loadable, calls } = setUp();
    loadable.open();
    expect(loadable.state.kind).toBe('loading');
    expect(calls()).toBe(0);
    let settled = false;
    // open() leaves a promise of its own for settled() to wait on while no fetch exists yet, so
    // the flag stays false until the fetch behind the frame is done.
    void loadable.settled().then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await drawFrame();
    expect(calls()).toBe(1);
    await loadable.settled();
    expect(loadable.state).toEqual({ kind: 'loaded', value: 'resposta' });
  });

  it.each([
    ['a reload asked for before the frame fetches once, not twice', (l: Loadable<string>) => void l.reload(), 1],
    ['a visit disposed before the frame fetches nothing', (l: Loadable<string>) => l.dispose(), 0],
    ['a second open before the frame still fetches once', (l: Loadable<string>) => l.open(), 1],
  ])('%s', async (_name, meanwhile, fetched) => {
    const { loadable, calls } = setUp();
    loadable.open();
    // A reload here raises the generation from 0 to 1, so the callback waiting for the frame no
    // longer matches and returns without fetching. The count stays at 1.
    meanwhile(loadable);
    await drawFrame();
    // A second frame brings out a fetch that was merely put off, which one frame alone could miss.
    await drawFrame();
    expect(calls()).toBe(fetched);
  });

  it('leaves without a frame once the wait is over (a page in the background draws none)', async () => {
    const { loadable, calls } = setUp();
    loadable.open();
    await new Promise((resolve) => setTimeout(resolve, PAINT_WAIT_LIMIT_MS / 2));
    expect(calls()).toBe(0);
    // No frame is drawn here. The two waits add up to one and a half times the limit, so the fetch
    // is still held at half of it and has left by the end.
    await new Promise((resolve) => setTimeout(resolve, PAINT_WAIT_LIMIT_MS));
    expect(calls()).toBe(1);
  });

  it('goes back to not asked for when the fetch cannot even start', async () => {
    const { loadable, failures, calls } = setUp(() => {
      throw new Error('sem rede');
    });
    loadable.open();
    expect(loadable.state.kind).toBe('loading');
    await drawFrame();
    expect(calls()).toBe(1);
    expect(failures).toHaveLength(1);
    // reload() catches the throw before it raises the generation, and that unchanged generation is
    // how open() knows to put back idle.
    expect(loadable.state.kind).toBe('idle');
    await loadable.settled();
  });
});
