/*
 * Pins how a reducer from `answerReducer` takes a state through one read, with a photo as the
 * sample answer. A request raises `loading` over the fields already shown, a response replaces
 * them all, and a foreign type brings back `initial`. The reducers start from `shown`, or from the
 * same fields with `loading` set, so a field wrongly kept or dropped is visible.
 */
import { answerReducer, type AnswerAction, type AnswerState } from './answerStore';

type PhotoState = AnswerState<{ isCurrent: boolean; photo?: string }>;
type PhotoAction = AnswerAction<'getPhoto', PhotoState>;

describe('answerReducer', () => {
  const initial: PhotoState = { loading: true, isCurrent: false };
  const shown: PhotoState = { loading: false, isCurrent: true, photo: 'a.png' };

  it.each<[string, (state: PhotoState, action: PhotoAction) => PhotoState, PhotoState]>([
    ['keeps the answer shown', answerReducer('getPhoto', initial), { ...shown, loading: true }],
    [
      'withdraws what a read under way no longer vouches for',
      answerReducer('getPhoto', initial, { isCurrent: false }),
      { loading: true, isCurrent: false, photo: 'a.png' },
    ],
  ])('sets the loading on a request and %s', (_, reducer, expected) => {
    expect(reducer(shown, { type: 'getPhoto_request' })).toEqual(expected);
  });

  it('ends the loading on the response, whose fields replace the others (a failure brings none)', () => {
    const reducer = answerReducer('getPhoto', initial);
    const loading = { ...shown, loading: true };
    expect(reducer(loading, { type: 'getPhoto_response', isCurrent: true, photo: 'b.png' })).toStrictEqual({
      loading: false,
      isCurrent: true,
      photo: 'b.png',
    });
    // `toStrictEqual` also refuses a `photo` key left as undefined, so 'a.png' has to be gone from
    // the state.
    expect(reducer(loading, { type: 'getPhoto_response', isCurrent: false })).toStrictEqual({
      loading: false,
      isCurrent: false,
    });
  });

  it('goes back to its initial state on a type it does not handle', () => {
    const reducer = answerReducer('getPhoto', initial);
    // `toBe` asks for the very `initial` object, where an equal copy would fail.
    expect(reducer(shown, { type: 'signedOut' } as unknown as PhotoAction)).toBe(initial);
  });
});
