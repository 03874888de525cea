import { nextTask } from '../../nextTask';

/** Longest wait for a frame: a page in the background draws none, and what waits must still happen. */
export const PAINT_WAIT_LIMIT_MS = 250;

/** What waits for the next frame's paint, run together in one task after it. */
let waiting: (() => void)[] = [];

function runWaiting(): void {
  const due = waiting;
  waiting = [];
  for (const run of due) run();
}

/**
 * Runs `run` once the frame being drawn is on screen: in the task after the next animation frame (whose callbacks
 * run before that frame is painted), so that work a tap starts but does not draw (a fetch leaving, its timers, a
 * map building its panes) does not hold back the frame showing the new screen. All that waits for one frame asks
 * for it once and runs in one task. Without frames (a page in the background) it runs after PAINT_WAIT_LIMIT_MS.
 * Answers a way to call it off.
 */
export function afterPaint(run: () => void): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(limit);
    run();
  };
  const limit = setTimeout(once, PAINT_WAIT_LIMIT_MS);
  if (typeof requestAnimationFrame === 'function') {
    if (waiting.length === 0) requestAnimationFrame(() => void nextTask().then(runWaiting));
    waiting.push(once);
  }
  return () => {
    done = true;
    clearTimeout(limit);
  };
}
