import { observableRef, runInAction } from 'mobx';
import type { IPlaceSearch, PlacePrediction } from '../../interfaces/IPlaceSearch';
import { describeError, logger } from '../../services/logger';
import { observeAllBut } from '../../services/observeAllBut';

/** Quiet time after the last keystroke before the place search is asked. */
export const PLACE_SEARCH_DELAY_MS = 300;

/**
 * The place search over the map ("Para onde?"): open or not, what is typed, and the places that match it. What is
 * done with a chosen place is the map's business.
 */
export class PlaceQuery {
  isOpen = false;
  query = '';
  predictions: PlacePrediction[] = [];

  private quietTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private generation = 0;
  private disposed = false;

  constructor(private readonly placeSearch: IPlaceSearch) {
    observeAllBut(this, ['placeSearch', 'quietTimer', 'generation', 'disposed'], {
      // Replaced whole at each answer, and handed to the list as it is.
      predictions: observableRef,
    });
  }

  /** Opens the search, empty. */
  show(): void {
    this.cancel();
    this.query = '';
    this.predictions = [];
    this.isOpen = true;
  }

  /** A keystroke: the search is asked once the typing has paused. */
  type(text: string): void {
    this.query = text;
    this.cancel();
    if (text.trim() === '') {
      this.predictions = [];
      return;
    }
    this.quietTimer = setTimeout(() => {
      this.quietTimer = undefined;
      this.search(text);
    }, PLACE_SEARCH_DELAY_MS);
  }

  /** Closes the search; nothing typed before reaches the list any more. */
  close(): void {
    this.cancel();
    this.isOpen = false;
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
  }

  private search(text: string): void {
    const generation = ++this.generation;
    this.placeSearch.autocomplete(text).then(
      (predictions) => {
        // An answer to an older query, or for a search already closed, is dropped.
        if (this.disposed || generation !== this.generation || !this.isOpen) return;
        runInAction(() => {
          this.predictions = predictions;
        });
      },
      (error: unknown) => logger.log('autocomplete ', describeError(error)),
    );
  }

  private cancel(): void {
    if (this.quietTimer !== undefined) clearTimeout(this.quietTimer);
    this.quietTimer = undefined;
    // An answer already on its way is not applied either.
    this.generation += 1;
  }
}
