// The browser's variant (this project resolves the web variants).
import { stubBrowserFrames } from '../../test/browserFrames';
import { afterPaint, PAINT_WAIT_LIMIT_MS } from './afterPaint.web';

/**
 * One array serves every test: the frame callbacks asked for collect here, and `frames.splice(0)`
 * takes them out as it runs them, so the lengths checked further down count only new requests.
 */
const frames = stubBrowserFrames();
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('after the frame is painted', () => {
  it('runs in the task after the animation frame, not in the frame, whose callbacks come before its paint', async () => {
    const ran: string[] = [];
    afterPaint(() => ran.push('after'));
    await wait(5);
    expect(ran).toEqual([]);
    frames.splice(0).forEach((callback) => callback());
    // Pushed in the same synchronous stretch as the callbacks, so it lands before `after` only
    // because `afterPaint` puts off its work to a later task.
    ran.push('frame done');
    await wait(5);
    expect(ran).toEqual(['frame done', 'after']);
  });

  it.each([
    ['called off before the frame', true, 0],
    ['left to run', false, 1],
  ])('%s', async (_name, callOff, times) => {
    let ran = 0;
    const cancel = afterPaint(() => (ran += 1));
    if (callOff) cancel();
    frames.splice(0).forEach((callback) => callback());
    // Waits past the time limit as well, so a timer still alive after the frame would show up as a
    // second run, or as a first one after the call-off.
    await wait(PAINT_WAIT_LIMIT_MS + 20);
    expect(ran).toBe(times);
  });

  it('asks for one frame for all that waits for it, and runs them in order after it', async () => {
    const ran: string[] = [];
    afterPaint(() => ran.push('first'));
    afterPaint(() => ran.push('second'));
    expect(frames).toHaveLength(1);
    frames.splice(0).forEach((callback) => callback());
    await wait(5);
    expect(ran).toEqual(['first', 'second']);
    afterPaint(() => ran.push('next frame'));
    // The list of waiting work was emptied before it ran, so this call asks for a new frame.
    expect(frames).toHaveLength(1);
  });

  it('runs once the wait is over when no frame comes (a page in the background)', async () => {
    let ran = 0;
    afterPaint(() => (ran += 1));
    await wait(PAINT_WAIT_LIMIT_MS / 2);
    expect(ran).toBe(0);
    await wait(PAINT_WAIT_LIMIT_MS);
    expect(ran).toBe(1);
  });
});
