import React, { createContext, useContext, useMemo, useReducer, useState, type ReactNode } from 'react';

export interface Action {
  type: string;
}
export type Dispatch<A extends Action = Action> = (action: A) => void;
export type Reducer<S, A extends Action = Action> = (state: S, action: A) => S;

/**
 * Each maker receives the store's dispatch, and the state its instance started from, and returns
 * the operation screens call.
 */
export type OperationMakers<A extends Action, S = never> = Record<
  string,
  (dispatch: Dispatch<A>, started: S) => (...args: never[]) => unknown
>;

/**
 * What screens call: every operation answers a promise that settles once its dispatch is done and
 * never rejects (an operation that failed unexpectedly answers `undefined`).
 */
export type BoundOperations<M> = {
  [K in keyof M]: M[K] extends (dispatch: never, started: never) => (...args: infer P) => infer R
    ? (...args: P) => Promise<Awaited<R> | undefined>
    : never;
};

export type StoreValue<S, M> = { state: S } & BoundOperations<M>;

/**
 * A provider's value. The store's own provider gives all of it; a test may provide only the part
 * the screen under test reads.
 */
export type StoreContextValue<S, M> = Partial<StoreValue<S, M>>;

export interface FeatureStore<S, M> {
  Provider: (props: { children?: ReactNode }) => React.JSX.Element;
  Context: React.Context<StoreContextValue<S, M> | undefined>;
  /** The nearest instance; throws outside any provider, where a screen would silently get nothing. */
  useStore: () => StoreValue<S, M>;
  /**
   * The nearest instance's operations alone: a component that only calls them is not drawn again
   * each time the state changes, as a reader of `useStore` is. Throws outside any provider.
   */
  useOperations: () => BoundOperations<M>;
}

const NEVER_PROVIDED = createContext<unknown>(undefined);

/**
 * `context`'s value when `needed`, else undefined. A context read is followed: each change of its
 * value draws the reader again, so a reader that found what it needs elsewhere does not read it.
 * `needed` must stay the same for a given place in the tree (a provider there or not).
 */
export function useContextIf<T>(needed: boolean, context: React.Context<T | undefined>): T | undefined {
  return useContext(needed ? context : (NEVER_PROVIDED as React.Context<T | undefined>));
}

/** Turns whatever an operation does (value, promise, throw) into a promise that never rejects. */
function settled<P extends unknown[], R>(name: string, operation: (...args: P) => R) {
  return (...args: P): Promise<Awaited<R> | undefined> => {
    const failed = () => {
      console.error(`The store operation ${name} failed unexpectedly.`);
      return undefined;
    };
    try {
      return Promise.resolve(operation(...args)).catch(failed);
    } catch {
      return Promise.resolve(failed());
    }
  };
}

/**
 * Builds a store: every placement of `Provider` is its own instance (own state, own bound
 * operations), and `useStore` (or `Context`) is how screens inside reach it. `start`, when given,
 * makes each instance's first state from the initial one as it mounts (answers already at hand).
 */
export function createFeatureStore<S, A extends Action, M extends OperationMakers<A, S>>(
  reducer: Reducer<S, A>,
  operations: M,
  initialState: S,
  displayName = 'Store',
  start?: (initial: S) => S,
): FeatureStore<S, M> {
  const Context = createContext<StoreContextValue<S, M> | undefined>(undefined);
  Context.displayName = displayName;
  const OperationsContext = createContext<BoundOperations<M> | undefined>(undefined);
  OperationsContext.displayName = `${displayName}Operations`;

  function Provider({ children }: { children?: ReactNode }) {
    const [started] = useState(() => (start ? start(initialState) : initialState));
    const [state, dispatch] = useReducer(reducer, started);
    // Operations are bound once per instance so consumers can list them as stable dependencies.
    const bound = useMemo(() => {
      const result: Record<string, unknown> = {};
      for (const name of Object.keys(operations))
        result[name] = settled(name, operations[name](dispatch, started));
      return result as BoundOperations<M>;
    }, [started]);
    const value = useMemo(() => ({ ...bound, state }) as StoreValue<S, M>, [bound, state]);
    return (
      <OperationsContext.Provider value={bound}>
        <Context.Provider value={value}>{children}</Context.Provider>
      </OperationsContext.Provider>
    );
  }

  const outside = () => new Error(`${displayName}: this component must be placed inside its provider.`);

  function useStore(): StoreValue<S, M> {
    const value = useContext(Context);
    if (value === undefined) throw outside();
    // Only a test hands a part of the store, and then it hands what the screen under test reads.
    return value as StoreValue<S, M>;
  }

  function useOperations(): BoundOperations<M> {
    const bound = useContext(OperationsContext);
    // A test that hands a part of the store through its context alone: the operations are read there.
    const handed = useContextIf(!bound, Context);
    if (bound) return bound;
    if (handed === undefined) throw outside();
    return handed as BoundOperations<M>;
  }

  return { Provider, Context, useStore, useOperations };
}
