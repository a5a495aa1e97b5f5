/*
 * Checks the fallback branch of both search reducers: an action type they do not handle yields the
 * initial state object itself. Each reducer first takes a response action, so the unknown type
 * meets a state already worked on, and toBe compares by identity, not content.
 */
import {
  communicationReducer,
  initialCommunicationState,
  type CommunicationAction,
} from './CommunicationStore';
import { initialSearchState, searchReducer, type SearchAction } from './SearchStore';

describe('the search reducers', () => {
  it('go back to their initial state on a type they do not handle', () => {
    const searched = searchReducer(initialSearchState, {
      type: 'searchAsync_response',
      searchResponse: { done: true, totalResults: 0 },
    });
    expect(searchReducer(searched, { type: 'autre' } as unknown as SearchAction)).toBe(initialSearchState);
    const listed = communicationReducer(initialCommunicationState, {
      type: 'fetchCommunicationsAsync_response',
      communicationsSections: [],
      fetchAllDone: true,
    });
    expect(communicationReducer(listed, { type: 'autre' } as unknown as CommunicationAction)).toBe(
      initialCommunicationState,
    );
  });
});
