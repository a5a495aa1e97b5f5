import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useContext } from 'react';
import { Pressable, Text } from 'react-native';
import { createFeatureStore, type Action, type Dispatch } from './createFeatureStore';

interface CountState {
  count: number;
}
const initial: CountState = { count: 0 };
const reducer = (state: CountState, action: Action): CountState => {
  switch (action.type) {
    case 'increment':
      return { count: state.count + 1 };
    default:
      return initial;
  }
};
const operations = {
  increment: (dispatch: Dispatch) => () => dispatch({ type: 'increment' }),
  unknown: (dispatch: Dispatch) => () => dispatch({ type: 'nope' }),
};
const { Provider, Context } = createFeatureStore(reducer, operations, initial);

function Counter({ id }: { id: string }) {
  const { state, increment, unknown } = useContext(Context);
  return (
    <>
      <Text testID={`count-${id}`}>{state ? String(state.count) : 'none'}</Text>
      <Pressable testID={`inc-${id}`} onPress={() => increment?.()} />
      <Pressable testID={`reset-${id}`} onPress={() => unknown?.()} />
    </>
  );
}

describe('createFeatureStore', () => {
  it('gives each placement its own state, resets on an unknown type, and is empty outside', () => {
    render(
      <>
        <Provider>
          <Counter id="a" />
        </Provider>
        <Provider>
          <Counter id="b" />
        </Provider>
        <Counter id="outside" />
      </>,
    );
    act(() => {
      fireEvent.press(screen.getByTestId('inc-a'));
      fireEvent.press(screen.getByTestId('inc-a'));
      fireEvent.press(screen.getByTestId('inc-b'));
    });
    expect(screen.getByTestId('count-a')).toHaveTextContent('2');
    expect(screen.getByTestId('count-b')).toHaveTextContent('1');
    expect(screen.getByTestId('count-outside')).toHaveTextContent('none');
    act(() => fireEvent.press(screen.getByTestId('reset-a')));
    expect(screen.getByTestId('count-a')).toHaveTextContent('0');
    expect(screen.getByTestId('count-b')).toHaveTextContent('1');
  });
});
