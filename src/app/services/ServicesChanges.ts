/**
 * Tells the services list that what it shows changed on a screen above it: a service was cancelled or rated. The
 * screen that made the change marks it; the list takes it once it is on top again and only then loads its pages
 * afresh, so coming back after only looking leaves the list (and its scroll position) as it was.
 */
export class ServicesChanges {
  private changed = false;

  /** A service was cancelled or rated. */
  markChanged(): void {
    this.changed = true;
  }

  /** Whether a change was marked since the last call; the mark is used up. */
  takeChange(): boolean {
    const changed = this.changed;
    this.changed = false;
    return changed;
  }
}
