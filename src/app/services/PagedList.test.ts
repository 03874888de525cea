/*
 * Scripts a PagedList through page requests that the test settles by hand and checks its items,
 * its offset, the offsets it asked for and its failure text. play() runs the steps one at a time
 * against a page size of 4 and returns a snapshot of the list together with what its callbacks
 * recorded. Steps name a request by its index in the order asked, which lets a case answer an old
 * request after a fresh start. The last test builds its own list, because its request has to throw
 * before any promise exists.
 */
import { PagedList } from './PagedList';
import { CONNECTION_FAILURE, TextFailure } from './TextFailure';

/** Page requests whose answers the test gives by hand, in any order; the offset of each is kept. */
class Pages {
  /**
   * Requests are added as they are made and never taken out, so the index in a step stays valid
   * and the offsets tell the whole history of what was asked.
   */
  readonly asked: { offset: number; resolve: (page: string[]) => void; reject: (error: unknown) => void }[] = [];
  readonly fetch = (offset: number): Promise<string[]> =>
    new Promise((resolve, reject) => {
      this.asked.push({ offset, resolve, reject });
    });
}

/**
 * Waits for a timer task, by which time the promise callbacks of the step before have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** One step: ask for the next page, start again, dispose, or settle request n with a page of items or a failure. */
type Step = 'next' | 'reload' | 'dispose' | [n: number, page: string[]] | [n: number, 'fail'];

/**
 * Gives each script its own list and records. Without an append the option is passed as undefined,
 * which leaves the joining of pages to the list itself.
 */
async function play(steps: Step[], append?: (shown: readonly string[], page: readonly string[]) => string[]) {
  const pages = new Pages();
  const failures: string[] = [];
  const seen: (readonly string[])[] = [];
  const list = new PagedList(pages.fetch, {
    pageSize: 4,
    append,
    onPage: (page) => seen.push(page),
    onFailure: (_error, text) => failures.push(text),
  });
  for (const step of steps) {
    if (step === 'next') void list.next();
    else if (step === 'reload') void list.reload();
    else if (step === 'dispose') list.dispose();
    else if (step[1] === 'fail') pages.asked[step[0]]!.reject(new TextFailure(CONNECTION_FAILURE));
    else pages.asked[step[0]]!.resolve(step[1]);
    // Lets the list take in a settled page before the next step. Otherwise a 'next' right after an
    // answer could find that page still on its way and join it.
    await flush();
  }
  return {
    items: list.items,
    offset: list.offset,
    kind: list.state.kind,
    failure: list.failure,
    offsets: pages.asked.map((a) => a.offset),
    pages: seen.length,
    failures,
  };
}

/**
 * A page of exactly the page size: full('a') is a0, a1, a2, a3.
 */
const full = (p: string) => [0, 1, 2, 3].map((i) => `${p}${i}`);

// The offset counts whole pages, not items. In the first case a full page moves it from 0 to 4, a
// page of one item still moves it to 8, and an empty page leaves it there, so the fourth request
// asks for 8 again while only five items are shown.
describe('a paged list', () => {
  it.each<{ case: string; steps: Step[]; items: string[]; offset: number; offsets: number[]; kind: string }>([
    {
      case: 'moves the offset by a page also after a short one, and not after an empty one',
      steps: ['next', [0, full('a')], 'next', [1, ['b0']], 'next', [2, []], 'next'],
      items: [...full('a'), 'b0'],
      offset: 8,
      offsets: [0, 4, 8, 8],
      kind: 'loading',
    },
    {
      case: 'joins a page on its way instead of asking twice',
      steps: ['next', 'next', [0, full('a')]],
      items: full('a'),
      offset: 4,
      offsets: [0],
      kind: 'loaded',
    },
    {
      case: 'drops the answer of a page asked for before starting again',
      steps: ['next', [0, full('a')], 'next', 'reload', [2, ['fresh']], [1, full('old')]],
      items: ['fresh'],
      offset: 4,
      offsets: [0, 4, 0],
      kind: 'loaded',
    },
    {
      case: 'keeps the items on show while the first page is asked for again',
      steps: ['next', [0, full('a')], 'reload'],
      items: full('a'),
      offset: 4,
      offsets: [0, 0],
      kind: 'loading',
    },
    {
      case: 'keeps the items after a failed next page, and asks for the same page again',
      steps: ['next', [0, full('a')], 'next', [1, 'fail'], 'next', [2, ['b0']]],
      items: [...full('a'), 'b0'],
      offset: 8,
      offsets: [0, 4, 4],
      kind: 'loaded',
    },
    {
      case: 'empties the items after a failed fresh start, so the next page is the first',
      steps: ['next', [0, full('a')], 'next', [1, full('b')], 'reload', [2, 'fail'], 'next'],
      items: [],
      offset: 0,
      offsets: [0, 4, 0, 0],
      kind: 'loading',
    },
    {
      case: 'changes nothing once disposed, and asks for nothing more',
      steps: ['next', [0, full('a')], 'next', 'dispose', [1, full('b')], 'next', 'reload'],
      items: full('a'),
      offset: 4,
      offsets: [0, 4],
      kind: 'loading',
    },
  ])('$case', async ({ steps, items, offset, offsets, kind }) => {
    const result = await play(steps);
    // Compared as one array so that a failing case shows all four values together.
    expect([result.items, result.offset, result.offsets, result.kind]).toEqual([items, offset, offsets, kind]);
  });

  it('tells of a failure that counts, keeps its text until a page is asked for again, and not of a dropped one', async () => {
    const failedNow = await play(['next', [0, full('a')], 'next', [1, 'fail']]);
    expect([failedNow.failure, failedNow.failures, failedNow.kind]).toEqual([
      CONNECTION_FAILURE,
      [CONNECTION_FAILURE],
      'failed',
    ]);
    // Request 1 is left unanswered, so it is the asking that clears the text and not an answer.
    const askedAgain = await play(['next', [0, 'fail'], 'next']);
    expect(askedAgain.failure).toBeUndefined();
    // Request 0 fails after the reload has replaced it, so no failure is told and the one page
    // counted is the answer to request 1.
    const dropped = await play(['next', 'reload', [0, 'fail'], [1, ['a0']]]);
    expect([dropped.failures, dropped.failure, dropped.pages]).toEqual([[], undefined, 1]);
  });

  it('joins a page to the items through the given append', async () => {
    // Skips items already on show: a3 comes again at the head of the second page, so only b0 is
    // added to the four.
    const once = (shown: readonly string[], page: readonly string[]) => [
      ...shown,
      ...page.filter((i) => !shown.includes(i)),
    ];
    const result = await play(['next', [0, full('a')], 'next', [1, ['a3', 'b0']]], once);
    expect(result.items).toEqual([...full('a'), 'b0']);
  });

  it('takes a request that throws before it is sent for a failed page', async () => {
    const list = new PagedList<string>(
      () => {
        throw new TextFailure('Sessão expirada');
      },
      { pageSize: 4 },
    );
    // The await also checks that next() does not reject: a throw passed on to the caller would
    // fail the test here, before the text is read.
    await list.next();
    expect(list.failure).toBe('Sessão expirada');
  });
});
