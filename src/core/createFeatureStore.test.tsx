/*
 * Exercises `createFeatureStore` through small rendered components and one rendered hook. Most
 * tests share a counter store built once at module level; its counts do not leak between them,
 * because the state lives in each mounted `Provider`. `Counter` reads state and operations
 * together, while `Boundary` turns an error thrown during a draw into text that can be asserted.
 * The operations cover a plain dispatch, an unknown type, a late answer, a rejection and a direct
 * throw.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { createFeatureStore, type Dispatch } from './createFeatureStore';

interface CountState {
  count: number;
}
type CountAction = { type: 'incremented' } | { type: 'unknown' };
const initial: CountState = { count: 0 };
const reducer = (state: CountState, action: CountAction): CountState => {
  switch (action.type) {
    case 'incremented':
      return { count: state.count + 1 };
    default:
      return initial;
  }
};
const operations = {
  increment: (dispatch: Dispatch<CountAction>) => () => dispatch({ type: 'incremented' }),
  // The cast lets through a type outside `CountAction`, which sends the reducer to its default
  // branch and back to `initial`.
  unknown: (dispatch: Dispatch<CountAction>) => () => dispatch({ type: 'nope' } as unknown as CountAction),
  answer: (dispatch: Dispatch<CountAction>) => async (value: number) => {
    // Puts the dispatch after the call has returned, so the returned promise has to wait for it.
    await Promise.resolve();
    dispatch({ type: 'incremented' });
    return value;
  },
  rejects: () => async () => {
    throw new Error('boom');
  },
  // Unlike `rejects`, this throws before any promise exists, so a `catch` on the returned promise
  // alone would miss it.
  throws: () => () => {
    throw new Error('boom');
  },
};
const { Provider, Context, useStore, useOperations } = createFeatureStore(
  reducer,
  operations,
  initial,
  'CountStore',
);

function Counter({ id }: { id: string }) {
  const { state, increment, unknown } = useStore();
  return (
    <>
      <Text testID={`count-${id}`}>{String(state.count)}</Text>
      <Pressable testID={`inc-${id}`} onPress={() => void increment()} />
      <Pressable testID={`reset-${id}`} onPress={() => void unknown()} />
    </>
  );
}

/**
 * React hands draw errors only to class components, hence a class here.
 */
class Boundary extends React.Component<{ children: React.ReactNode }, { message?: string }> {
  state: { message?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }
  render() {
    return this.state.message ? <Text testID="caught">{this.state.message}</Text> : this.props.children;
  }
}

describe('createFeatureStore', () => {
  it('gives each placement its own state and resets on an unknown type', () => {
    render(
      <>
        <Provider>
          <Counter id="a" />
        </Provider>
        <Provider>
          <Counter id="b" />
        </Provider>
      </>,
    );
    act(() => {
      fireEvent.press(screen.getByTestId('inc-a'));
      // Both presses count although they share one `act`: the reducer works from the latest state,
      // so 0 becomes 1, then 2.
      fireEvent.press(screen.getByTestId('inc-a'));
      fireEvent.press(screen.getByTestId('inc-b'));
    });
    expect(screen.getByTestId('count-a')).toHaveTextContent('2');
    expect(screen.getByTestId('count-b')).toHaveTextContent('1');
    act(() => fireEvent.press(screen.getByTestId('reset-a')));
    expect(screen.getByTestId('count-a')).toHaveTextContent('0');
    expect(screen.getByTestId('count-b')).toHaveTextContent('1');
  });

  it('starts each placement from `start`, drawn with it, and hands its operations that state', () => {
    // Collects what the maker received as its second argument, the state its instance started
    // from.
    const handed: CountState[] = [];
    const started = createFeatureStore(
      reducer,
      { seen: (_dispatch: Dispatch<CountAction>, from: CountState) => () => void handed.push(from) },
      initial,
      'StartedStore',
      (first) => ({ count: first.count + 5 }),
    );
    const draws: number[] = [];
    function Shown() {
      const { state, seen } = started.useStore();
      draws.push(state.count);
      return <Pressable testID="seen" onPress={() => void seen()} />;
    }
    render(
      <started.Provider>
        <Shown />
      </started.Provider>,
    );
    // The very first draw must show 0 + 5; applying `start` in an effect would draw 0 first.
    expect(draws[0]).toBe(5);
    act(() => fireEvent.press(screen.getByTestId('seen')));
    expect(handed).toEqual([{ count: 5 }]);
  });

  it('throws outside any provider, and takes a provided value, even a partial one, as inside', () => {
    // React logs an error that reaches a boundary; the mock keeps that expected noise out of the
    // output until it is restored below.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Boundary>
        <Counter id="outside" />
      </Boundary>,
    );
    expect(screen.getByTestId('caught')).toHaveTextContent(
      'CountStore: this component must be placed inside its provider.',
    );
    jest.mocked(console.error).mockRestore();

    // No operations are given here: `useStore` throws only on an undefined value, and `Counter`
    // would need `increment` only on a press.
    render(
      <Context.Provider value={{ state: { count: 7 } }}>
        <Counter id="double" />
      </Context.Provider>,
    );
    expect(screen.getByTestId('count-double')).toHaveTextContent('7');
  });

  it('hands the operations alone to a component that is then not drawn again as the state changes', () => {
    const draws: number[] = [];
    function Button() {
      const { increment } = useOperations();
      draws.push(1);
      return <Pressable testID="inc-alone" onPress={() => void increment()} />;
    }
    render(
      <Provider>
        <Counter id="a" />
        <Button />
      </Provider>,
    );
    act(() => fireEvent.press(screen.getByTestId('inc-alone')));
    act(() => fireEvent.press(screen.getByTestId('inc-a')));
    expect(screen.getByTestId('count-a')).toHaveTextContent('2');
    // Both presses reached the same instance, taking the count to 2, yet `Button` keeps its single
    // draw because the bound operations it reads stay the same object.
    expect(draws).toHaveLength(1);

    // A test's partial value, handed through the store's context alone, serves as well.
    const increment = jest.fn();
    render(
      <Context.Provider value={{ increment }}>
        <Button />
      </Context.Provider>,
    );
    fireEvent.press(screen.getByTestId('inc-alone'));
    expect(increment).toHaveBeenCalledTimes(1);
  });

  it('answers every operation with a promise that settles after its dispatch and never rejects', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = renderHook(() => useStore(), { wrapper: Provider });
    let answers: unknown[] = [];
    // The async `act` lets the late dispatch and the rejection settle before anything is asserted.
    await act(async () => {
      answers = await Promise.all([
        result.current.answer(5),
        result.current.increment(),
        result.current.rejects(),
        result.current.throws(),
      ]);
    });
    expect(answers).toEqual([5, undefined, undefined, undefined]);
    // One from `answer` and one from `increment`; the two failing operations dispatch nothing.
    expect(result.current.state.count).toBe(2);
    // `throws` is logged first though called last: its error is caught during the call itself,
    // while the rejection's handler runs in a later microtask.
    expect(errors.mock.calls).toEqual([
      ['The store operation throws failed unexpectedly.'],
      ['The store operation rejects failed unexpectedly.'],
    ]);
    errors.mockRestore();
  });
});
