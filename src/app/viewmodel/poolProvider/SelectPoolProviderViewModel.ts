import { observable, type IObservableArray } from 'mobx';
import type { ProviderModel } from '../../model/ProviderModel';
import { logger } from '../../services/logger';
import { observeAllBut } from '../../services/observeAllBut';

/**
 * The place where the customer would choose among the professionals interested in a service (its pool). Only the
 * frame exists: there is no backend function that lists a pool, so the screen waits and chooses nothing.
 */
export class SelectPoolProviderViewModel {
  /** Always true: nothing is ever fetched that would end the wait. */
  loading = true;
  /** The chosen professional's position; nothing chooses one yet. */
  selectedIndex = 0;
  /** The pool's professionals; nothing fills it yet. */
  readonly poolProviders: IObservableArray<ProviderModel> = observable.array<ProviderModel>([]);

  private opened = false;

  constructor() {
    observeAllBut(this, ['poolProviders', 'opened']);
  }

  /**
   * The screen opened with the pool's identifiers: they are written to the log and the (empty) fetch starts,
   * once per visit even when the screen is drawn twice.
   */
  open(pool: readonly string[] | undefined): void {
    if (this.opened) return;
    this.opened = true;
    logger.log(`poolProvider ${JSON.stringify(pool ?? null)}`);
    void this.getPoolProvider();
  }

  /** Would fetch the pool's professionals; there is no backend function for it, so it ends at once. */
  async getPoolProvider(): Promise<void> {
    // Nothing to do until the backend can list a pool.
  }

  /** "Continuar": nothing to continue to while no professional can be chosen. */
  continue(): void {
    // Deliberately empty: the flow beyond the choice does not exist.
  }

  dispose(): void {
    // Nothing is held beyond the screen.
  }
}
