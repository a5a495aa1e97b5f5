import type { Reducer } from './createFeatureStore';

/**
 * The state of a store that shows one answer: `loading` while a read is on its way, beside the
 * fields its last answer brought (or those a failure leaves).
 */
export type AnswerState<Answer extends object> = { loading: boolean } & Answer;

/** The read's two actions, named after it: the request, and the response that carries the answer. */
export type AnswerAction<Name extends string, State extends AnswerState<object>> =
  { type: `${Name}_request` } | ({ type: `${Name}_response` } & Omit<State, 'loading'>);

/**
 * The reducer of such a store. The request sets `loading`, with the fields of `onRequest` (what a
 * read under way no longer vouches for); the response ends the loading, and the answer's fields
 * replace the others. Any other type resets the store to `initialState`.
 */
export function answerReducer<Name extends string, State extends AnswerState<object>>(
  name: Name,
  initialState: State,
  onRequest: Partial<NoInfer<State>> = {},
): Reducer<State, AnswerAction<Name, State>> {
  return (state, action) => {
    if (action.type === `${name}_request`) return { ...state, ...onRequest, loading: true };
    if (action.type !== `${name}_response`) return initialState;
    const { type: _response, ...answer } = action;
    // The rest of a response is its answer's fields: the type cannot follow a generic through `Omit`.
    return { ...(answer as unknown as State), loading: false };
  };
}
