/**
 * Runs `run` once the frame being drawn is on screen; answers a way to call it off. On the phones the native side
 * draws on its own thread, so there is nothing to wait for and `run` runs at once.
 */
export function afterPaint(run: () => void): () => void {
  run();
  return () => undefined;
}
