/**
 * Code fetched on demand, once: `load()` starts the fetch or joins the one on its way, and `value` holds what it
 * gave once it has. A failed fetch is forgotten, so that the next `load()` asks again.
 */
export interface LoadedOnce<T> {
  readonly value: T | undefined;
  load(): Promise<T>;
}

export function loadOnce<T>(fetchCode: () => Promise<T>): LoadedOnce<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get value() {
      return value;
    },
    load() {
      loading ??= fetchCode().then(
        (loaded) => {
          value = loaded;
          return loaded;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}
