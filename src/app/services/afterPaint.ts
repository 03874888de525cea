/**
 * Runs `run` once the frame being drawn is on screen. On the phones the native side draws on its own thread, so
 * there is nothing to wait for and `run` runs at once.
 */
export function afterPaint(run: () => void): void {
  run();
}
