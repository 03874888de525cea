import { runInAction } from 'mobx';
import type { INavigator } from '../interfaces/INavigator';
import { afterPaint } from './afterPaint';
import { observeAllBut } from './observeAllBut';
import { failureText } from './TextFailure';

/** Where one fetched thing stands: not asked for yet, on its way, answered, or failed with the text to show. */
export type LoadState<T> =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly value: T }
  | { readonly kind: 'failed'; readonly text: string };

/** What a list area draws: progress (also before the first fetch), the failure's text, or the list. */
export type ListState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly list: readonly T[] }
  | { readonly kind: 'failed'; readonly text: string };

/** A list's load state as its list area draws it: not yet asked for looks like on its way. */
export function listStateOf<E>(state: LoadState<readonly E[]>): ListState<E> {
  if (state.kind === 'loaded') return { kind: 'loaded', list: state.value };
  if (state.kind === 'failed') return state;
  return { kind: 'loading' };
}

export interface LoadableOptions<T = unknown> {
  /**
   * Once answered, the value stays on show: a reload draws no progress, and a failed reload leaves the value
   * (its text goes to `lastFailure` and `onFailure` only). Without it every fetch starts from progress.
   */
  readonly keepValue?: boolean;
  /** Told of every failure of a fetch that still counts, and of a fetch that could not even start. */
  readonly onFailure?: (error: unknown, text: string) => void;
  /** Told of every answer that still counts, in the same action that shows it (for what is worked out from it). */
  readonly onLoaded?: (value: T) => void;
}

/**
 * One thing fetched from the backend for a screen: opened once per visit, fetched again on demand, and always
 * showing the answer of the latest fetch. A reload while a fetch is on its way supersedes it rather than joining
 * it: reloads follow a change the customer made (a removal, a new card, a redeemed code), and a fetch that left
 * before the change may answer without it. After `dispose` nothing it hears changes anything.
 */
export class Loadable<T> {
  state: LoadState<T> = { kind: 'idle' };
  /** The text of the latest failed fetch, also when a kept value hides it; cleared by an answer. */
  lastFailure: string | undefined = undefined;

  private opened = false;
  private generation = 0;
  private disposed = false;
  private stopWatching: (() => void) | undefined = undefined;
  /** The latest fetch's settling, for `settled`. */
  private latest: Promise<void> = Promise.resolve();

  constructor(
    private readonly fetch: () => Promise<T>,
    private readonly options: LoadableOptions<T> = {},
  ) {
    observeAllBut(this, ['fetch', 'options', 'opened', 'generation', 'disposed', 'stopWatching', 'latest']);
  }

  /** The answered value, also while a kept value is being fetched again; undefined before any answer. */
  get value(): T | undefined {
    return this.state.kind === 'loaded' ? this.state.value : undefined;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * The first fetch of this visit; later calls do nothing (a screen drawn twice still fetches once). It shows as
   * on its way at once, and leaves once the frame drawing the screen is on show (see afterPaint): a screen opens
   * in the frame of the tap that opens it, not after the fetch has been sent.
   */
  open(): void {
    if (this.opened || this.disposed) return;
    this.opened = true;
    const generation = this.generation;
    let ran = false;
    let waited = false;
    let leave: (settling?: Promise<void>) => void = () => undefined;
    const leaving = new Promise<void>((resolve) => {
      leave = resolve;
    });
    afterPaint(() => {
      ran = true;
      // A reload asked for meanwhile has fetched already, and a disposed one fetches nothing.
      if (generation !== this.generation || this.disposed) {
        leave();
        return;
      }
      leave(this.reload());
      // A fetch that could not even start leaves what is shown as it was before the wait.
      if (waited && this.generation === generation) runInAction(() => (this.state = { kind: 'idle' }));
    });
    if (ran) return;
    // Still waiting for the frame: shown as on its way meanwhile, and settled() waits for the fetch.
    waited = true;
    this.latest = leaving;
    if (this.state.kind === 'idle') this.state = { kind: 'loading' };
  }

  /**
   * Starts a fresh fetch, which supersedes any on its way; resolves once it has settled (or was superseded).
   * Never rejects. A fetch that cannot even start leaves what is shown as it is.
   */
  reload(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.opened = true;
    let fetching: Promise<T>;
    try {
      fetching = this.fetch();
    } catch (error) {
      this.options.onFailure?.(error, failureText(error));
      return Promise.resolve();
    }
    const generation = ++this.generation;
    if (!(this.options.keepValue && this.state.kind === 'loaded')) this.state = { kind: 'loading' };
    const settling = fetching.then(
      (value) => {
        if (!this.counts(generation)) return;
        runInAction(() => {
          this.options.onLoaded?.(value);
          this.state = { kind: 'loaded', value };
          this.lastFailure = undefined;
        });
      },
      (error: unknown) => {
        if (!this.counts(generation)) return;
        const text = failureText(error);
        this.options.onFailure?.(error, text);
        runInAction(() => {
          this.lastFailure = text;
          if (!(this.options.keepValue && this.state.kind === 'loaded')) this.state = { kind: 'failed', text };
        });
      },
    );
    this.latest = settling;
    return settling;
  }

  /**
   * Resolves once what is shown is the outcome of the latest fetch: at once when none is on its way, and after the
   * newer one when a reload supersedes the fetch it was waiting for. Never rejects.
   */
  async settled(): Promise<void> {
    let waited: Promise<void> | undefined;
    while (waited !== this.latest) {
      waited = this.latest;
      await waited;
    }
  }

  /**
   * Runs `leave` (which opens another screen over this one) and fetches again once the screen that was on top
   * before is on top again, whatever happened in between. A second call replaces the first one's watch.
   */
  reloadOnReturn(navigator: INavigator, leave: () => void): void {
    if (this.disposed) {
      leave();
      return;
    }
    this.stopWatching?.();
    const stop = whenBackOnTop(navigator, leave, () => {
      if (this.stopWatching === stop) this.stopWatching = undefined;
      void this.reload();
    });
    this.stopWatching = stop;
  }

  dispose(): void {
    this.disposed = true;
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  private counts(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }
}

/**
 * Runs `leave` (which opens another screen over the one on top) and calls `back` once, when the screen that was on
 * top before is on top again, whatever happened in between. Returns the way to stop watching.
 */
export function whenBackOnTop(navigator: INavigator, leave: () => void, back: () => void): () => void {
  const here = navigator.topRouteKey();
  leave();
  const stop = navigator.subscribe(() => {
    if (navigator.topRouteKey() !== here) return;
    stop();
    back();
  });
  return stop;
}
