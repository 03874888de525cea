/*
 * Drives a Loadable through scripted orders of fetches and answers and checks what it shows, how
 * often it fetched and what it told its listeners. Most tables hand their steps to play(), which
 * builds a fresh Loadable over hand-settled promises, lets each step finish before the next, and
 * returns the end state. Steps name a fetch by its index, so answers can arrive late, out of order
 * or after dispose. The later tests work the Loadable directly where the moment of a call matters:
 * settled() while a newer fetch starts, and the watch that reloads when a screen is on top again.
 */
import { FakeNavigator } from '../../test/fakes';
import { Loadable, listStateOf, type LoadableOptions, type LoadState } from './Loadable';
import { CONNECTION_FAILURE, TextFailure } from './TextFailure';

/** A fetch whose answers the test gives by hand, in any order. */
class Fetches {
  /**
   * In the order the fetches were made. Entries stay after they are settled, so an index keeps
   * naming the same fetch and the length is the number of fetches ever started.
   */
  readonly pending: { resolve: (value: string) => void; reject: (error: unknown) => void }[] = [];
  readonly fetch = (): Promise<string> =>
    new Promise((resolve, reject) => {
      this.pending.push({ resolve, reject });
    });
  /**
   * The fetch must have been started already; an index beyond the list throws here and fails the
   * test.
   */
  answer(index: number, value: string): void {
    this.pending[index]!.resolve(value);
  }
  fail(index: number, error: unknown = new TextFailure(CONNECTION_FAILURE)): void {
    this.pending[index]!.reject(error);
  }
}

/**
 * A timer task runs only after the queued promise callbacks, however many are chained, so the
 * handlers of a settled fetch have finished when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each call gives its own fetches and failure list, so nothing carries over between cases. The
 * recording onFailure is spread last and replaces one passed in the options.
 */
function setUp(options: LoadableOptions = {}) {
  const fetches = new Fetches();
  const failures: string[] = [];
  const loadable = new Loadable(fetches.fetch, { ...options, onFailure: (_error, text) => failures.push(text) });
  return { fetches, loadable, failures };
}

/** One step of a script: start a fetch, settle fetch n, or dispose. */
type Step = 'reload' | 'open' | 'dispose' | [n: number, answer: string] | [n: number, 'fail'];

/**
 * Runs the steps on a fresh Loadable and reports where it ended. For 'open', [0, 'A'], 'reload' it
 * makes fetch 0, answers it, then makes fetch 1 and leaves it pending, so without a kept value the
 * state is loading and fetched is 2.
 */
async function play(steps: Step[], options: LoadableOptions = {}) {
  const { fetches, loadable, failures } = setUp(options);
  for (const step of steps) {
    if (step === 'reload') void loadable.reload();
    else if (step === 'open') loadable.open();
    else if (step === 'dispose') loadable.dispose();
    else if (step[1] === 'fail') fetches.fail(step[0]);
    else fetches.answer(step[0], step[1]);
    // Without this pause the next step would act before the last answer was taken in; a reload
    // right after an answer would supersede that answer instead of following it.
    await flush();
  }
  return { state: loadable.state, fetched: fetches.pending.length, failures, lastFailure: loadable.lastFailure };
}

const loaded = (value: string): LoadState<string> => ({ kind: 'loaded', value });
const failed: LoadState<string> = { kind: 'failed', text: CONNECTION_FAILURE };
const loading: LoadState<string> = { kind: 'loading' };

// Each reload takes the next generation, and an answer is shown only if its own is still the
// current one. With two reloads, fetch 0 holds generation 1 and fetch 1 holds 2, so whatever fetch
// 0 brings is dropped, whether it comes before or after fetch 1.
describe('a loadable without a kept value', () => {
  it.each<[string, Step[], LoadState<string>, number]>([
    ['nothing asked yet', [], { kind: 'idle' }, 0],
    ['opened twice fetches once', ['open', 'open'], loading, 1],
    ['an answer', ['open', [0, 'A']], loaded('A'), 1],
    ['a failure, with its text', ['open', [0, 'fail']], failed, 1],
    ['open after a reload fetches nothing more', ['reload', 'open', [0, 'A']], loaded('A'), 1],
    ['a reload after an answer shows progress again', ['open', [0, 'A'], 'reload'], loading, 2],
    ['the older answer arriving late is dropped', ['reload', 'reload', [1, 'NEW'], [0, 'OLD']], loaded('NEW'), 2],
    ['the older answer arriving first is dropped too', ['reload', 'reload', [0, 'OLD']], loading, 2],
    [
      'a late failure of a superseded fetch is dropped',
      ['reload', 'reload', [1, 'NEW'], [0, 'fail']],
      loaded('NEW'),
      2,
    ],
    ['a retry after a failure answers', ['open', [0, 'fail'], 'reload', [1, 'A']], loaded('A'), 2],
    ['an answer after dispose changes nothing', ['open', 'dispose', [0, 'A']], loading, 1],
    ['a failure after dispose changes nothing', ['open', [0, 'A'], 'reload', 'dispose', [1, 'fail']], loading, 2],
    ['nothing is fetched after dispose', ['dispose', 'open', 'reload'], { kind: 'idle' }, 0],
  ])('%s', async (_case, steps, state, fetched) => {
    const result = await play(steps);
    expect(result.state).toEqual(state);
    expect(result.fetched).toBe(fetched);
  });

  it('tells of a failure only when its fetch still counts', async () => {
    // Both fetches fail, but only fetch 1 holds the current generation, so one text is recorded
    // and not two.
    const superseded = await play(['reload', 'reload', [0, 'fail'], [1, 'fail']]);
    expect(superseded.failures).toEqual([CONNECTION_FAILURE]);
    const disposed = await play(['reload', 'dispose', [0, 'fail']]);
    expect(disposed.failures).toEqual([]);
  });
});

// With keepValue a state that is already loaded is left alone by a reload and by its failure, and
// lastFailure carries the text instead. Only an answer clears that text, so it is still there
// while a retry shows progress.
describe('a loadable that keeps its value', () => {
  it.each<[string, Step[], LoadState<string>, string | undefined]>([
    ['a reload keeps the value on show', ['open', [0, 'A'], 'reload'], loaded('A'), undefined],
    [
      'a failed reload keeps the value and says why',
      ['open', [0, 'A'], 'reload', [1, 'fail']],
      loaded('A'),
      CONNECTION_FAILURE,
    ],
    [
      'a later answer clears the failure',
      ['open', [0, 'A'], 'reload', [1, 'fail'], 'reload', [2, 'B']],
      loaded('B'),
      undefined,
    ],
    ['a first failure has no value to keep', ['open', [0, 'fail']], failed, CONNECTION_FAILURE],
    ['a retry after a first failure shows progress', ['open', [0, 'fail'], 'reload'], loading, CONNECTION_FAILURE],
    [
      'the latest fetch still wins',
      ['open', [0, 'A'], 'reload', 'reload', [2, 'NEW'], [1, 'OLD']],
      loaded('NEW'),
      undefined,
    ],
  ])('%s', async (_case, steps, state, lastFailure) => {
    const result = await play(steps, { keepValue: true });
    expect(result.state).toEqual(state);
    expect(result.lastFailure).toBe(lastFailure);
  });
});

describe('reload', () => {
  // The promise is the one whose rejection handler records the failure, so it fulfils either way.
  // Callers can drop it with void and cause no unhandled rejection.
  it('resolves once its own fetch settled, also when it failed, and never rejects', async () => {
    const { fetches, loadable } = setUp();
    const first = loadable.reload();
    fetches.fail(0);
    await expect(first).resolves.toBeUndefined();
    expect(loadable.state).toEqual(failed);
  });

  it('tells through settled when the fetch started last has settled, with the state it left', async () => {
    const { fetches, loadable } = setUp();
    loadable.open();
    void loadable.reload();
    let settled = false;
    void loadable.settled().then(() => (settled = true));
    // Fetch 0 was superseded by the reload, so its answer neither changes the state nor ends the
    // wait, which is on fetch 1.
    fetches.answer(0, 'old');
    await flush();
    expect(settled).toBe(false);
    fetches.answer(1, 'new');
    await loadable.settled();
    // The first settled() call was waiting before the second, so its callback has set the flag by
    // the time the test goes on.
    expect([settled, loadable.state]).toEqual([true, loaded('new')]);
  });

  it('leaves what is shown when the fetch cannot even start, and tells of it', async () => {
    const failures: string[] = [];
    let throwing = false;
    const loadable = new Loadable(
      () => {
        // Thrown by the call itself rather than through a rejected promise. reload() meets it
        // before it touches the generation or the state, so 'A' stays on show even without
        // keepValue.
        if (throwing) throw new TextFailure('sem sessão');
        return Promise.resolve('A');
      },
      { onFailure: (_error, text) => failures.push(text) },
    );
    await loadable.reload();
    throwing = true;
    await loadable.reload();
    expect(loadable.state).toEqual(loaded('A'));
    expect(failures).toEqual(['sem sessão']);
  });
});

// The listener sits behind the same generation and dispose check as the state, so it hears just
// the answers that are shown.
describe('onLoaded', () => {
  it.each<[string, Step[], string[]]>([
    ['an answer', ['open', [0, 'A']], ['A']],
    ['a superseded answer is not told', ['reload', 'reload', [0, 'OLD'], [1, 'NEW']], ['NEW']],
    ['an answer after dispose is not told', ['open', 'dispose', [0, 'A']], []],
    ['a failure is not told', ['open', [0, 'fail']], []],
  ])('%s', async (_case, steps, told) => {
    const answers: string[] = [];
    // The options type its value as unknown unless told otherwise, hence the cast; the fetches
    // here answer with strings.
    await play(steps, { onLoaded: (value) => answers.push(value as string) });
    expect(answers).toEqual(told);
  });
});

describe('settled', () => {
  /** Starts `reloads` fetches, waits on `settled`, then answers the fetches named in `answered`. */
  async function settles(reloads: number, answered: number[], reloadsAfter = 0): Promise<boolean> {
    const { fetches, loadable } = setUp();
    for (let i = 0; i < reloads; i++) void loadable.reload();
    let done = false;
    void loadable.settled().then(() => {
      done = true;
    });
    // These start after settled() has picked the promise it waits on. With one fetch before, one
    // after and only fetch 0 answered, settled() wakes, finds that the latest promise is now fetch
    // 1's and waits again, so the result is false.
    for (let i = 0; i < reloadsAfter; i++) void loadable.reload();
    for (const n of answered) fetches.answer(n, `A${n}`);
    await flush();
    return done;
  }

  it.each<[string, number, number[], number, boolean]>([
    ['nothing asked yet', 0, [], 0, true],
    ['a fetch on its way', 1, [], 0, false],
    ['its fetch answered', 1, [0], 0, true],
    ['the older of two answered', 2, [0], 0, false],
    ['the latest of two answered', 2, [1], 0, true],
    ['a reload superseding the awaited fetch, which answered', 1, [0], 1, false],
    ['a reload superseding the awaited fetch, both answered', 1, [0, 1], 1, true],
  ])('with %s', async (_case, reloads, answered, reloadsAfter, done) => {
    expect(await settles(reloads, answered, reloadsAfter)).toBe(done);
  });
});

// Only two kinds are changed: idle becomes loading, and a loaded value moves to the field named
// list.
describe('the list state of a list', () => {
  it.each<[string, LoadState<readonly number[]>, unknown]>([
    ['idle', { kind: 'idle' }, { kind: 'loading' }],
    ['loading', { kind: 'loading' }, { kind: 'loading' }],
    ['loaded', { kind: 'loaded', value: [1, 2] }, { kind: 'loaded', list: [1, 2] }],
    ['failed', { kind: 'failed', text: 'x' }, { kind: 'failed', text: 'x' }],
  ])('%s', (_case, state, listState) => {
    expect(listStateOf(state)).toEqual(listState);
  });
});

/** A navigator whose top screen the test moves by hand. */
class StackNavigator extends FakeNavigator {
  top = 'list';
  override topRouteKey(): string | undefined {
    return this.top;
  }
  /**
   * The watch reads topRouteKey() at the moment it is told of a navigation, so the new top has to
   * be in place before arrive().
   */
  move(top: string): void {
    this.top = top;
    this.arrive(top);
  }
}

// The open() makes the first fetch and a return to 'list' adds one, giving 2. The watch stops
// itself before it reloads, so a second return adds nothing. Counts are read without a pause, so
// the fetches have to start within the calls themselves.
describe('reloading when the screen is on top again', () => {
  it.each<[string, string[], number]>([
    ['back on the list', ['form', 'list'], 2],
    ['another screen over the form first', ['form', 'other', 'form', 'list'], 2],
    ['still away', ['form', 'other'], 1],
    ['back twice fetches once', ['form', 'list', 'form', 'list'], 2],
  ])('%s', async (_case, moves, fetched) => {
    const { fetches, loadable } = setUp();
    const navigator = new StackNavigator();
    loadable.open();
    // The top is still 'list' when the watch notes it, and opening '/form' does not change it; the
    // moves below do.
    loadable.reloadOnReturn(navigator, () => navigator.open('/form'));
    for (const top of moves) navigator.move(top);
    expect(navigator.trail).toEqual(['open /form']);
    expect(fetches.pending).toHaveLength(fetched);
  });

  it('keeps one watch when left twice, and none after dispose', () => {
    const { fetches, loadable } = setUp();
    const navigator = new StackNavigator();
    loadable.reloadOnReturn(navigator, () => navigator.open('/form'));
    // The second call ends the first watch before it sets its own. Were both alive, the single
    // return to 'list' would fetch twice.
    loadable.reloadOnReturn(navigator, () => navigator.open('/form'));
    navigator.move('list');
    expect(fetches.pending).toHaveLength(1);

    loadable.reloadOnReturn(navigator, () => navigator.open('/form'));
    // Ends the watch and also makes reload() return early, so the count stays at the 1 from
    // before.
    loadable.dispose();
    navigator.move('list');
    expect(fetches.pending).toHaveLength(1);
  });
});
