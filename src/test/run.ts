import { beginRun, type Run } from '../app/modular/navigation';

export interface FreshRunOptions {
  /** Push several screens opened at once one stack change at a time, as in a browser (the phone's default is off). */
  readonly historyPerScreen?: boolean;
}

/**
 * Gives the running test a module facility and a navigator of its own: `modular` and `navigator`, wherever they
 * are read (the app's code, the test's own imports), are this test's from here on. Every Jest test of the app
 * begins with one (jest.setup.after.ts), so no route, pending navigation or binding carries over to the next; a
 * test that needs a browser's navigator calls it again.
 */
export function freshRun(options: FreshRunOptions = {}): Run {
  return options.historyPerScreen === undefined ? beginRun() : beginRun(options.historyPerScreen);
}
