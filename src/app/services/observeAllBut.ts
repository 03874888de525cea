import { makeAutoObservable, type AnnotationMapEntry } from 'mobx';

/**
 * Makes every field of `target` observable (getters computed, methods actions) except the ones named in `plain`,
 * which stay plain fields: the ports, repositories, timers and counters a view model holds but nothing draws.
 * `annotations` gives other fields their own kind (`observableRef`, `observableShallow`).
 *
 * Called from the constructor, once every field is assigned; a name that is no field of `target` throws, so a
 * misspelt or removed field shows in the first test that builds the class instead of silently turning observable.
 */
export function observeAllBut<T extends object>(
  target: T,
  plain: readonly string[],
  annotations: Readonly<Record<string, AnnotationMapEntry>> = {},
): T {
  const overrides: Record<string, AnnotationMapEntry> = { ...annotations };
  for (const name of [...plain, ...Object.keys(annotations)]) {
    if (!(name in target)) throw new Error(`observeAllBut: ${target.constructor.name} has no field "${name}"`);
  }
  for (const name of plain) overrides[name] = false;
  // The names were checked against the object above; MobX's own key type cannot see private fields.
  return makeAutoObservable(target, overrides as Parameters<typeof makeAutoObservable<T>>[1]);
}
