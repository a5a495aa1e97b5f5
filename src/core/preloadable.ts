/**
 * A module fetched on demand, once: `load` may be called early (to fetch it while something else
 * is waited for) and again when it is needed; both share the one fetch. A failed fetch is
 * forgotten, so the next `load` tries again.
 */
export interface Preloadable<M> {
  load(): Promise<M>;
  /** The module once it has arrived, so that a first draw after that need not wait at all. */
  loaded(): M | undefined;
}

export function preloadable<M>(fetchModule: () => Promise<M>): Preloadable<M> {
  let module: M | undefined;
  let pending: Promise<M> | undefined;
  return {
    load() {
      pending ??= fetchModule().then(
        (arrived) => {
          module = arrived;
          return arrived;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => module,
  };
}
