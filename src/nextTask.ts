/**
 * Lets the page draw and take input before the next step of the start-up: each step's code is evaluated in a
 * task of its own rather than in one long one.
 */
export const nextTask = (): Promise<void> =>
  new Promise((resolve) => {
    // A message posted to itself runs in the next task without the clamping of nested timers (4 ms each).
    if (typeof MessageChannel === 'undefined') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });

/** One piece of the start-up's code, evaluated by its call (a `require`). */
export type StartUpStep = () => unknown;

/** Evaluates the steps in order, each in a task of its own. */
export async function inTasks(steps: readonly StartUpStep[]): Promise<void> {
  for (const step of steps) {
    await nextTask();
    step();
  }
}
