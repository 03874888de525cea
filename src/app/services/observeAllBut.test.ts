/*
 * Builds a small MobX class whose constructor hands itself to `observeAllBut`, then checks which
 * fields became observable, how an annotation changes one, and that an unknown name throws.
 */
import { autorun, isObservableProp, observableRef } from 'mobx';
import { observeAllBut } from './observeAllBut';

class Counter {
  count = 0;
  list: number[] = [];
  private calls = 0;
  /**
   * Field initialisers and the `port` parameter property are assigned before this body runs, so
   * the names checked with `in` already exist.
   */
  constructor(private readonly port: { name: string }, plain: string[] = ['port', 'calls'], refs = {}) {
    observeAllBut(this, plain, refs);
  }
  get double(): number {
    return this.count * 2;
  }
  bump(): void {
    this.calls += 1;
    this.count += 1;
  }
}

describe('observeAllBut', () => {
  it('observes what the screen draws and leaves the named fields plain', () => {
    const counter = new Counter({ name: 'port' });
    const seen: number[] = [];
    const stop = autorun(() => seen.push(counter.double));
    counter.bump();
    stop();
    // `autorun` runs at once and records 0; `bump` raises `count` to 1, so `double` gives 2.
    expect(seen).toEqual([0, 2]);
    expect(isObservableProp(counter, 'count')).toBe(true);
    expect(isObservableProp(counter, 'port')).toBe(false);
    expect(isObservableProp(counter, 'calls')).toBe(false);
  });

  it('gives a field its own annotation', () => {
    const counter = new Counter({ name: 'port' }, ['port', 'calls'], { list: observableRef });
    const list = [1];
    counter.list = list;
    // Identity holds because the reference is stored as it is; MobX's default deep conversion
    // would put an observable array in its place.
    expect(counter.list).toBe(list);
  });

  it.each([['a misspelt plain name', ['port', 'cals'], {}], ['a misspelt annotated name', ['port'], { lst: observableRef }]])(
    'refuses %s',
    (_case, plain, refs) => {
      expect(() => new Counter({ name: 'port' }, plain, refs)).toThrow(/Counter has no field "(cals|lst)"/);
    },
  );
});
