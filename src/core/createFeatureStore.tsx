import React, { createContext, useMemo, useReducer, type ReactNode } from 'react';

export interface Action {
  type: string;
  [payload: string]: unknown;
}
export type Dispatch<A extends Action = Action> = (action: A) => void;
export type Reducer<S, A extends Action = Action> = (state: S, action: A) => S;

/** Each maker receives the store's dispatch and returns the operation screens call. */
export type OperationMakers<A extends Action> = Record<
  string,
  (dispatch: Dispatch<A>) => (...args: never[]) => unknown
>;

export type BoundOperations<M> = { [K in keyof M]: M[K] extends (dispatch: never) => infer Op ? Op : never };

export type StoreValue<S, M> = { state: S } & BoundOperations<M>;

/** A screen outside any provider gets an empty record: no state, no operations. */
export type StoreContextValue<S, M> = StoreValue<S, M> | Partial<StoreValue<S, M>>;

export interface FeatureStore<S, M> {
  Provider: (props: { children?: ReactNode }) => React.JSX.Element;
  Context: React.Context<Partial<StoreValue<S, M>>>;
}

/**
 * Builds a store: every placement of `Provider` is its own instance (own state, own bound
 * operations), and `Context` is how screens inside reach it.
 */
export function createFeatureStore<S, A extends Action, M extends OperationMakers<A>>(
  reducer: Reducer<S, A>,
  operations: M,
  initialState: S,
): FeatureStore<S, M> {
  const Context = createContext<Partial<StoreValue<S, M>>>({});

  function Provider({ children }: { children?: ReactNode }) {
    const [state, dispatch] = useReducer(reducer, initialState);
    // Operations are bound once per instance so consumers can list them as stable dependencies.
    const bound = useMemo(() => {
      const result = {} as Record<string, unknown>;
      for (const name of Object.keys(operations)) result[name] = operations[name](dispatch);
      return result as BoundOperations<M>;
    }, []);
    const value = useMemo(() => ({ ...bound, state }) as StoreValue<S, M>, [bound, state]);
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }

  return { Provider, Context };
}
