import type { Action, OperationMakers, Reducer } from '../createFeatureStore';

type Bound<M> = { [K in keyof M]: M[K] extends (dispatch: never, started: never) => infer O ? O : never };

/**
 * A store without React, as one screen holds it: its operations bound to a dispatch that runs the
 * reducer, the state after every dispatch and the actions in the order they came. The operations
 * are bound bare (not made to settle), so that one that throws fails the test instead of logging.
 */
export function storeUnderTest<S, A extends Action, M extends OperationMakers<A, S>>(
  reducer: Reducer<S, A>,
  operations: M,
  initialState: S,
): Bound<M> & { readonly state: S; readonly actions: A[]; readonly actionTypes: A['type'][] } {
  let state = initialState;
  const actions: A[] = [];
  const dispatch = (action: A) => {
    actions.push(action);
    state = reducer(state, action);
  };
  const bound: Record<string, unknown> = {};
  for (const name of Object.keys(operations)) bound[name] = operations[name](dispatch, initialState);
  const store = {
    get state() {
      return state;
    },
    actions,
    get actionTypes() {
      return actions.map((action) => action.type);
    },
  };
  // Copied onto the object that keeps the getters: copying the other way would freeze the state.
  return Object.assign(store, bound as Bound<M>);
}
