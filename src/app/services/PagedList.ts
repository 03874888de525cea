import { observableRef, runInAction } from 'mobx';
import type { LoadState } from './Loadable';
import { observeAllBut } from './observeAllBut';
import { failureText } from './TextFailure';

export interface PagedListOptions<T> {
  /** How far the offset moves after a page that brought anything (a short page moves it as far as a full one). */
  readonly pageSize: number;
  /** How a page joins the items shown; without it, it is added under them. */
  readonly append?: (shown: readonly T[], page: readonly T[]) => T[];
  /** Told of every page that still counts, once it is in `items`. */
  readonly onPage?: (page: readonly T[]) => void;
  /** Told of every failure of a page that still counts, and of a page that could not even be asked for. */
  readonly onFailure?: (error: unknown, text: string) => void;
}

/**
 * A list fetched a page at a time by offset, growing as it is scrolled. `state` is the state of the latest page
 * asked for (its value the page itself), while `items` keeps what the pages so far brought, also while the next
 * one is on its way or after it failed. Asking for the next page while one is on its way joins it; starting again
 * from the first page supersedes it, and the older answer is dropped. After `dispose` nothing it hears changes
 * anything.
 */
export class PagedList<T> {
  state: LoadState<readonly T[]> = { kind: 'idle' };
  /** Every item of the pages so far, as they came (watched by reference only: each page replaces the array). */
  items: readonly T[] = [];
  /** The offset the next page is asked for at. */
  offset = 0;

  private running: Promise<void> | undefined = undefined;
  private generation = 0;
  private disposed = false;

  constructor(
    private readonly fetchPage: (offset: number) => Promise<T[]>,
    private readonly options: PagedListOptions<T>,
  ) {
    observeAllBut(this, ['fetchPage', 'options', 'running', 'generation', 'disposed'], { items: observableRef });
  }

  get loading(): boolean {
    return this.state.kind === 'loading';
  }

  /** The text of the latest page when it failed, until a page is asked for again. */
  get failure(): string | undefined {
    return this.state.kind === 'failed' ? this.state.text : undefined;
  }

  /** The next page; joins the one on its way. Never rejects. */
  next(): Promise<void> {
    return this.running ?? this.load(false);
  }

  /**
   * The first page again, replacing the items once it is back (they stay on show meanwhile). When it fails the
   * items are emptied, so that what is left is not taken for the present state and the next page is the first.
   */
  reload(): Promise<void> {
    return this.load(true);
  }

  dispose(): void {
    this.disposed = true;
  }

  private load(fresh: boolean): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const generation = ++this.generation;
    const offset = fresh ? 0 : this.offset;
    this.state = { kind: 'loading' };
    let fetching: Promise<T[]>;
    try {
      fetching = this.fetchPage(offset);
    } catch (error) {
      fetching = Promise.reject(error);
    }
    const run: Promise<void> = fetching
      .then(
        (page) => this.received(generation, fresh, page),
        (error: unknown) => this.failed(generation, fresh, error),
      )
      .finally(() => {
        if (this.running === run) this.running = undefined;
      });
    this.running = run;
    return run;
  }

  private received(generation: number, fresh: boolean, page: T[]): void {
    if (!this.counts(generation)) return;
    runInAction(() => {
      const shown = fresh ? [] : this.items;
      this.items = fresh ? page : (this.options.append?.(shown, page) ?? [...shown, ...page]);
      this.offset = (fresh ? 0 : this.offset) + (page.length > 0 ? this.options.pageSize : 0);
      this.state = { kind: 'loaded', value: page };
      this.options.onPage?.(page);
    });
  }

  private failed(generation: number, fresh: boolean, error: unknown): void {
    if (!this.counts(generation)) return;
    const text = failureText(error);
    this.options.onFailure?.(error, text);
    runInAction(() => {
      if (fresh) {
        this.items = [];
        this.offset = 0;
      }
      this.state = { kind: 'failed', text };
    });
  }

  private counts(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }
}
