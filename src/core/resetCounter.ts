import type { Action, Dispatch } from './createFeatureStore';

/**
 * Counts the resets of each store instance (keyed by its dispatch). Work that began before the
 * latest reset belongs to the person who signed out, and its answer is dropped.
 */
export function createResetCounter<A extends Action = Action>() {
  const resets = new WeakMap<Dispatch<A>, number>();
  const count = (dispatch: Dispatch<A>) => resets.get(dispatch) ?? 0;
  return {
    /** The instance's present session, to compare with once the work is done. */
    mark: count,
    isCurrent: (dispatch: Dispatch<A>, mark: number) => count(dispatch) === mark,
    reset: (dispatch: Dispatch<A>) => {
      resets.set(dispatch, count(dispatch) + 1);
    },
  };
}
