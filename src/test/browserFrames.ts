/**
 * The browser's animation frames under Node, drawn when a test says: `requestAnimationFrame` is installed for each
 * test and removed after it, and a frame asked for but not drawn by the test is drawn at its end, so that the next
 * test asks for its own. Call at the top of a test file; answers the frames asked for and not drawn yet.
 */
export function stubBrowserFrames(): (() => void)[] {
  const frames: (() => void)[] = [];
  beforeEach(() => {
    frames.length = 0;
    globalThis.requestAnimationFrame = (callback: FrameRequestCallback) => {
      frames.push(() => callback(0));
      return frames.length;
    };
  });
  afterEach(async () => {
    frames.splice(0).forEach((callback) => callback());
    await afterFrame();
    delete (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame;
  });
  return frames;
}

/** Lets the task after a frame (where what waited for its paint runs) and the promises it starts run. */
export const afterFrame = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 5));

/** Draws the frames asked for so far, then lets the task after them run. */
export async function drawFrames(frames: (() => void)[]): Promise<void> {
  frames.splice(0).forEach((callback) => callback());
  await afterFrame();
}
