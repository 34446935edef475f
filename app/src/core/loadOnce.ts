/** Code (or anything) fetched on first need and kept; see `loadOnce`. */
export interface LoadOnce<T> {
  /** What has loaded, or null before. */
  readonly value: T | null;
  /** The load: started on the first call, shared while it runs, kept once done. */
  get(): Promise<T>;
}

/**
 * A load that runs once and keeps its result. A failed one (the network
 * dropped) is forgotten, so the next call tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    get value() {
      return value;
    },
    get() {
      pending ??= load().then(
        (loaded) => {
          value = loaded;
          return loaded;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}
