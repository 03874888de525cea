/*
 * Exercises the two paged service lists against a scripted backend and a navigator with a working
 * stack of route keys. `tabShown` loads a first page, `reachedEnd` the next and `retry` a failed
 * one, while both lists share one block flag. The later groups open a service's details, mark a
 * change in ServicesChanges and close again, to check that the first pages are fetched anew only
 * when something changed and the list is back on top. Replies are taken in script order, so a
 * test's pages must stand in the order the requests go out.
 */
import { autorun, isObservable } from 'mobx';
import { serviceJson } from '../../../test/factories';
import { FakeHttp, FakeNavigator, FakePreferences } from '../../../test/fakes';
import { ServiceRequest } from '../../repositories/kelvoraRequests/ServiceRequest';
import { logger } from '../../services/logger';
import { ServicesChanges } from '../../services/ServicesChanges';
import { CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';
import { ServiceListViewmodel, type ServiceListKind } from './ServiceListViewmodel';

/**
 * Backend function behind each list; `setUp` keys its scripts by it and `offsets` filters the
 * recorded calls by it.
 */
const FN: Record<ServiceListKind, string> = {
  incompleted: 'getIncompletedServices',
  completed: 'getCompletedServices',
};

/** `count` services of one page, with ids telling the page and place apart. */
const page = (prefix: string, count: number) =>
  ({ value: Array.from({ length: count }, (_, i) => serviceJson({ id: `${prefix}-${i}` })) }) as const;

/** A navigator that keeps a stack of keys and tells its listeners of every change, as the app's does. */
class StackNavigator extends FakeNavigator {
  /**
   * The first key belongs to the screen holding the lists. It is on top again only when every
   * screen opened above it has been closed.
   */
  private keys = ['services-1'];
  /**
   * Counts up and is not lowered by `close`, so a screen opened later never gets the key of an
   * earlier one.
   */
  private next = 2;
  private readonly listeners = new Set<() => void>();
  override open(path: string, data?: unknown): void {
    super.open(path, data);
    // The stack changes before the listeners are told, so a listener that asks for `topRouteKey`
    // sees the new top.
    this.keys.push(`route-${this.next++}`);
    this.changed();
  }
  override close(): void {
    super.close();
    this.keys.pop();
    this.changed();
  }
  override topRouteKey(): string | undefined {
    return this.keys.at(-1);
  }
  // The base records no listener; this one takes it as its first argument.
  override subscribe(...args: unknown[]): () => void {
    const listener = args[0] as () => void;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * Lets a test prove that a subscription was given back, after a return to the list or after
   * `dispose`.
   */
  get watchers(): number {
    return this.listeners.size;
  }
  private changed(): void {
    // Goes over a copy, so a listener may unsubscribe while it is being told without disturbing
    // the walk.
    [...this.listeners].forEach((listener) => listener());
  }
}

/**
 * To the compiler this is plain `unknown`. A promise is awaited before it is answered, and an
 * Error is thrown as a failed call.
 */
type Reply = unknown | Promise<unknown>;

/**
 * A view model over a backend whose two page functions answer from their scripts in turn (an empty page once a
 * script runs out); every other function answers true.
 */
function setUp(scripts: Partial<Record<ServiceListKind, Reply[]>> = {}, changes = new ServicesChanges()) {
  // Copies the scripts, because `shift` below empties them and the caller's arrays should stay
  // whole.
  const left: Record<string, Reply[]> = {
    [FN.incompleted]: [...(scripts.incompleted ?? [])],
    [FN.completed]: [...(scripts.completed ?? [])],
  };
  const http = new FakeHttp(async (fn) => {
    const queue = left[fn];
    const reply = await (queue ? (queue.length > 0 ? queue.shift() : { value: [] }) : { value: true });
    if (reply instanceof Error) throw reply;
    return reply as never;
  });
  const navigator = new StackNavigator();
  const vm = new ServiceListViewmodel(new ServiceRequest(http, new FakePreferences()), navigator, changes);
  /** The offsets asked for by `list`, in order. */
  const offsets = (list: ServiceListKind) =>
    http.calls.filter((c) => c.fn === FN[list]).map((c) => (c.body as { args: { offset: string } }).args.offset);
  const ids = (list: ServiceListKind) =>
    (list === 'incompleted' ? vm.incompletedServices : vm.completedServices).map((s) => s.id);
  return { vm, http, navigator, changes, offsets, ids };
}

/** A reply that waits for the test to give it. */
function held() {
  let give!: (reply: unknown) => void;
  const reply = new Promise<unknown>((resolve) => (give = resolve));
  return { reply, give };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe.each<ServiceListKind>(['incompleted', 'completed'])('paging the %s list', (list) => {
  it('asks for offsets "0", "4", "8" with a limit of 4; a page of 2 still moves by 4; an empty page stops', async () => {
    // The third page is empty: it is what ends the paging, not the short second one.
    const { vm, http, offsets, ids } = setUp({ [list]: [page('a', 4), page('b', 2), page('c', 0)] });
    vm.tabShown(list);
    await flush();
    vm.reachedEnd(list);
    await flush();
    expect(ids(list)).toEqual(['a-0', 'a-1', 'a-2', 'a-3', 'b-0', 'b-1']);
    // Six services are shown but the offset is 8: it moves by the limit asked for, not by the
    // number received.
    expect(list === 'incompleted' ? vm.offsetIncompleted : vm.offsetCompleted).toBe(8);
    vm.reachedEnd(list);
    await flush();
    expect(vm.blockNewRequest).toBe(true);
    // With the flag set, reaching the end asks for nothing, so no fourth offset appears below.
    vm.reachedEnd(list);
    await flush();
    expect(offsets(list)).toEqual(['0', '4', '8']);
    expect(http.calls.map((c) => (c.body as { args: { limit: string } }).args.limit)).toEqual(['4', '4', '4']);
    expect(vm.isLoading).toBe(false);
  });

  it('shows once a service that a shift of positions brings again on the next page, and still moves by 4', async () => {
    // A service booked between the two pages pushed a-3 to the second page.
    const second = { value: [serviceJson({ id: 'a-3' }), serviceJson({ id: 'b-0' })] };
    // The second page repeats `a-3`. Five distinct services remain, yet the next offset is 8,
    // since dropping a repeat must not shift the paging.
    const { vm, offsets, ids } = setUp({ [list]: [page('a', 4), second] });
    vm.tabShown(list);
    await flush();
    vm.reachedEnd(list);
    await flush();
    expect(ids(list)).toEqual(['a-0', 'a-1', 'a-2', 'a-3', 'b-0']);
    vm.reachedEnd(list);
    await flush();
    expect(offsets(list)).toEqual(['0', '4', '8']);
  });

  it('keeps the services as decoded, not made into observables, and still tells watchers of each new page', async () => {
    const { vm } = setUp({ [list]: [page('a', 4), page('b', 4)] });
    const services = () => (list === 'incompleted' ? vm.incompletedServices : vm.completedServices);
    const lengths: number[] = [];
    // `autorun` runs once straight away, which gives the 0, and again on each change it tracks. As
    // the array itself is not observable, pushing into it would wake nobody: a new page has to
    // arrive as a new array.
    const stop = autorun(() => lengths.push(services().length));
    vm.tabShown(list);
    await flush();
    vm.reachedEnd(list);
    await flush();
    stop();
    expect(lengths).toEqual([0, 4, 8]);
    expect(isObservable(services())).toBe(false);
    // Looks into `address` as well, since a deep conversion would have wrapped nested objects too.
    expect(services().some((s) => isObservable(s) || (s.address !== undefined && isObservable(s.address)))).toBe(false);
  });

  it('starts no second request while a page is loading, and shows the loading flag meanwhile', async () => {
    const first = held();
    const { vm, offsets } = setUp({ [list]: [first.reply, page('b', 4)] });
    vm.tabShown(list);
    vm.tabShown(list); // drawn twice on mount
    vm.reachedEnd(list);
    // Read before any flush: the flag is up as soon as the request is started, which is what keeps
    // the repeated calls above from starting another.
    expect(vm.isLoading).toBe(true);
    await flush();
    expect(offsets(list)).toEqual(['0']);
    first.give(page('a', 4));
    await flush();
    expect(vm.isLoading).toBe(false);
    vm.reachedEnd(list);
    await flush();
    expect(offsets(list)).toEqual(['0', '4']);
  });

  it('loads the first page of an empty list on creation only, whatever the block flag says', async () => {
    const { vm, offsets } = setUp({ [list]: [page('a', 4)] });
    // Set by hand to show that a first load of an empty list does not heed it. The second
    // `tabShown` is refused for another reason: the list already holds services.
    vm.blockNewRequest = true;
    vm.tabShown(list);
    await flush();
    vm.tabShown(list); // a list that holds services is not loaded again by a new tab
    await flush();
    expect(offsets(list)).toEqual(['0']);
  });

  // The first two faults are thrown by `setUp` and keep their own text. The third comes back as a
  // successful call whose value is no list, and shows the general application text.
  it.each([
    ['the connection', new TextFailure(CONNECTION_FAILURE), CONNECTION_FAILURE],
    ['the backend', new TextFailure('Sessão expirada'), 'Sessão expirada'],
    ['a reply of the wrong shape', { value: 'nada' }, 'Falha na Aplicação'],
  ])(
    'after a failure of %s clears the loading flag, keeps the text and retries the same page',
    async (_c, fault, text) => {
      // The fault stands at offset '4'. A failed page does not move the offset, so the retry asks
      // for '4' again and receives the page scripted after it.
      const { vm, offsets, ids } = setUp({ [list]: [page('a', 4), fault, page('b', 1)] });
      vm.tabShown(list);
      await flush();
      vm.reachedEnd(list);
      await flush();
      expect(vm.isLoading).toBe(false);
      expect(vm.failure[list]).toBe(text);
      // Scrolling does not hammer a failing backend; the retry asks again.
      vm.reachedEnd(list);
      await flush();
      expect(offsets(list)).toEqual(['0', '4']);
      vm.retry(list);
      await flush();
      expect(offsets(list)).toEqual(['0', '4', '4']);
      expect(vm.failure[list]).toBeUndefined();
      expect(ids(list)).toEqual(['a-0', 'a-1', 'a-2', 'a-3', 'b-0']);
    },
  );
});

describe('the two lists together', () => {
  // The empty 'completed' page sets the flag, and 'incompleted' then asks for nothing although a
  // second page is waiting. The two services of the `d` page clear it, and 'incompleted' goes on
  // from '4'.
  it('share the block flag: an empty finished page stops the open list until a non-empty page clears it', async () => {
    const { vm, offsets } = setUp({
      incompleted: [page('a', 4), page('b', 4)],
      completed: [page('c', 0), page('d', 2)],
    });
    vm.tabShown('incompleted');
    await flush();
    vm.tabShown('completed');
    await flush();
    expect(vm.emptyListCompleted).toBe(true);
    vm.reachedEnd('incompleted');
    await flush();
    expect(offsets('incompleted')).toEqual(['0']);
    // A tab created again with its list still empty loads its first page despite the flag.
    vm.tabShown('completed');
    await flush();
    expect(vm.blockNewRequest).toBe(false);
    vm.reachedEnd('incompleted');
    await flush();
    expect(offsets('incompleted')).toEqual(['0', '4']);
    // The empty page did not move the starting point: the second load of 'completed' asks from '0'
    // again.
    expect(offsets('completed')).toEqual(['0', '0']);
  });

  it('a customer without services: both lists empty, the flag set, nothing loading', async () => {
    // With no scripts, both functions answer an empty page from the first call on.
    const { vm } = setUp();
    vm.tabShown('incompleted');
    // Called while the other list's first page is still in flight; one list's loading must not
    // hold back the other's first page.
    vm.tabShown('completed');
    await flush();
    expect([vm.emptyListIncompleted, vm.emptyListCompleted, vm.blockNewRequest, vm.isLoading]).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });
});

describe('"Detalhes" and coming back', () => {
  // `open` and `done` are the offsets asked for by the incompleted and completed lists, `shown`
  // their ids and `next` their offsets at the end. In the second row the fresh page holds three
  // services and the offset is still 4.
  it.each([
    {
      case: 'after only looking, the lists stay as they were, pages and offsets alike',
      changed: false,
      open: ['0', '4'],
      done: ['0'],
      shown: [
        ['a-0', 'a-1', 'a-2', 'a-3', 'b-0', 'b-1', 'b-2', 'b-3'],
        ['c-0', 'c-1'],
      ],
      next: [8, 4],
    },
    {
      case: 'after a cancellation or a rating there, both lists are replaced by their first pages',
      changed: true,
      open: ['0', '4', '0'],
      done: ['0', '0'],
      shown: [['fresh-0', 'fresh-1', 'fresh-2'], ['fresh-done-0']],
      next: [4, 4],
    },
  ])('opens the status screen with the service; $case', async ({ changed, open, done, shown, next }) => {
    const { vm, navigator, changes, offsets, ids } = setUp({
      incompleted: [page('a', 4), page('b', 4), page('fresh', 3)],
      completed: [page('c', 2), page('fresh-done', 1)],
    });
    vm.tabShown('incompleted');
    vm.tabShown('completed');
    await flush();
    vm.reachedEnd('incompleted');
    await flush();
    // The first page fills places 0 to 3, so place 5 is `b-1`, a service from the second page.
    vm.openDetails(vm.incompletedServices[5]!);
    expect(navigator.calls).toEqual([
      { op: 'open', path: '/services/completedService', data: expect.objectContaining({ serviceId: 'b-1' }) },
    ]);
    if (changed) changes.markChanged();
    await flush();
    // The change is already marked, but the status screen is still on top, so nothing has been
    // reloaded yet.
    expect(offsets('incompleted')).toEqual(['0', '4']);
    navigator.close();
    await flush();
    expect(offsets('incompleted')).toEqual(open);
    expect(offsets('completed')).toEqual(done);
    expect([ids('incompleted'), ids('completed')]).toEqual(shown);
    expect([vm.offsetIncompleted, vm.offsetCompleted]).toEqual(next);
    // Holds for both rows: the watch ends with the return to the list, whether or not it led to a
    // reload.
    expect(navigator.watchers).toBe(0);
  });

  it('uses a change up once: a later look at a service reloads nothing', async () => {
    const { vm, navigator, changes, offsets } = setUp({ incompleted: [page('a', 4), page('fresh', 4)] });
    vm.tabShown('incompleted');
    await flush();
    vm.openDetails(vm.incompletedServices[0]!);
    changes.markChanged();
    navigator.close();
    await flush();
    // No change is marked during this second visit. A mark left over from the first would add a
    // third '0' below.
    vm.openDetails(vm.incompletedServices[1]!);
    navigator.close();
    await flush();
    expect(offsets('incompleted')).toEqual(['0', '0']);
  });

  it('reloads only once the list is on top again, not while a screen above it is still open', async () => {
    const { vm, navigator, changes, offsets } = setUp({ incompleted: [page('a', 4), page('fresh', 1)] });
    vm.tabShown('incompleted');
    await flush();
    vm.openDetails(vm.incompletedServices[0]!);
    // Puts a second screen above the list, so the first `close` uncovers the status screen and not
    // the list. The mark has to survive that step until the second `close`.
    navigator.open('/services/rating', { name: 'Ana', imageUrl: null, prestadorId: 'p-1', serviceId: 'a-0' });
    changes.markChanged();
    navigator.close();
    await flush();
    expect(offsets('incompleted')).toEqual(['0']);
    navigator.close();
    await flush();
    expect(offsets('incompleted')).toEqual(['0', '0']);
  });

  it('a new list drops a change marked before it: its first pages already show it', async () => {
    // Marked before `setUp` builds the view model. If the mark were kept, coming back from the
    // details would add a second '0'.
    const changes = new ServicesChanges();
    changes.markChanged();
    const { vm, navigator, offsets } = setUp({ incompleted: [page('a', 4), page('fresh', 1)] }, changes);
    vm.tabShown('incompleted');
    await flush();
    vm.openDetails(vm.incompletedServices[0]!);
    navigator.close();
    await flush();
    expect(offsets('incompleted')).toEqual(['0']);
  });

  it('drops the answer of a page asked for before the reload', async () => {
    const late = held();
    // `late` answers the page at offset 4 and `fresh` the reload, so the older request is still
    // open when the newer one is done.
    const { vm, navigator, changes, ids } = setUp({ incompleted: [page('a', 4), late.reply, page('fresh', 1)] });
    vm.tabShown('incompleted');
    await flush();
    vm.reachedEnd('incompleted');
    vm.openDetails(vm.incompletedServices[0]!);
    changes.markChanged();
    navigator.close();
    await flush();
    // Arrives after the reload has filled the list. If it were taken, the `old` services would
    // join `fresh-0` and the offset would move on to 8.
    late.give(page('old', 4));
    await flush();
    expect(ids('incompleted')).toEqual(['fresh-0']);
    expect(vm.offsetIncompleted).toBe(4);
  });

  it('a failed reload empties its list so the retry starts from the first page', async () => {
    // The failure answers the reload after the details close. The old `a` services must go, or the
    // retry would no longer be loading a first page into an empty list.
    const { vm, navigator, changes, offsets, ids } = setUp({
      incompleted: [page('a', 4), new TextFailure(CONNECTION_FAILURE), page('fresh', 2)],
    });
    vm.tabShown('incompleted');
    await flush();
    vm.openDetails(vm.incompletedServices[0]!);
    changes.markChanged();
    navigator.close();
    await flush();
    expect(ids('incompleted')).toEqual([]);
    expect(vm.failure.incompleted).toBe(CONNECTION_FAILURE);
    vm.retry('incompleted');
    await flush();
    expect(offsets('incompleted')).toEqual(['0', '0', '0']);
    expect(ids('incompleted')).toEqual(['fresh-0', 'fresh-1']);
  });

  it('stops watching once released', async () => {
    const { vm, navigator, changes, offsets } = setUp({ incompleted: [page('a', 4)] });
    vm.tabShown('incompleted');
    await flush();
    vm.openDetails(vm.incompletedServices[0]!);
    changes.markChanged();
    // Released while the status screen is still open, so the `close` that follows finds no
    // listener, even with a change marked.
    vm.dispose();
    navigator.close();
    await flush();
    expect(offsets('incompleted')).toEqual(['0']);
    expect(navigator.watchers).toBe(0);
  });
});

describe('loading again', () => {
  it('a pull shows the refresh until both first pages are back', async () => {
    const open = held();
    // 'completed' is never shown here, yet the pull loads it too. Its page is back after the next
    // flush, so from then on only the held reply keeps `refreshing` up.
    const { vm, offsets, ids } = setUp({ incompleted: [page('a', 4), open.reply], completed: [page('c', 1)] });
    vm.tabShown('incompleted');
    await flush();
    const pulled = vm.refresh();
    expect(vm.refreshing).toBe(true);
    await flush();
    expect(vm.refreshing).toBe(true);
    open.give(page('fresh', 2));
    // The promise of `refresh` settles after both pages are in, so the flag and the ids can be
    // checked without another flush.
    await pulled;
    expect(vm.refreshing).toBe(false);
    expect(ids('incompleted')).toEqual(['fresh-0', 'fresh-1']);
    expect(offsets('incompleted')).toEqual(['0', '0']);
    expect(offsets('completed')).toEqual(['0']);
  });
});
