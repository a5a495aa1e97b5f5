/*
 * Holds the directory's query, results, loading flag and drawer flag, and the operations that
 * change them. A search dispatches a request, reads through the connected service, then dispatches
 * a response carrying both persons and query, or neither when it failed. The reducer stores the
 * two together, so the results kept come from one successful answer. `createFeatureStore` binds
 * the reducer and operations into the context, provider and hook the screens use.
 */
import { bottinServiceConnectedAsync } from '../../auth/connected';
import { createFeatureStore, type Dispatch } from '../../core/createFeatureStore';
import { guardedRead } from '../../core/guardedRead';
import { analytics } from '../../platform/analytics';
import type { BottinPerson, BottinSearchQuery } from '../../services/BottinService';
import { DropDownHolder } from '../../ui/alerts/DropDownHolder';
import { searchQueryDefaultValues } from './bottinData';
import { BOTTIN_STRINGS } from './strings';

export interface BottinState {
  loading: boolean;
  /** The filter drawer has been asked to close. */
  isFilterDrawerClosed: boolean;
  /** The query of the last successful search, or the one stored by `updateQuery`. */
  searchQuery: BottinSearchQuery;
  searchResponse: BottinPerson[];
}

/**
 * The empty `searchResponse` array also serves as a marker: the results screen compares against it
 * by reference to know that nothing has been answered yet, so a copy would break that test.
 */
export const initialBottinState: BottinState = {
  loading: false,
  isFilterDrawerClosed: false,
  searchQuery: searchQueryDefaultValues,
  searchResponse: [],
};

export type BottinAction =
  | { type: 'searchAsync_request' }
  /** Without persons, the search failed: the previous query and results stay. */
  | { type: 'searchAsync_response'; persons?: BottinPerson[]; query?: BottinSearchQuery }
  | { type: 'updateQuery_response'; query?: BottinSearchQuery }
  | { type: 'handleCloseFilterDrawer_response'; closed: boolean };

export function bottinReducer(state: BottinState, action: BottinAction): BottinState {
  switch (action.type) {
    case 'searchAsync_request':
      return { ...state, loading: true };
    case 'searchAsync_response':
      // An empty array is truthy, so a search that finds nobody still replaces the old results;
      // only a missing `persons` or `query` counts as failure.
      return action.persons && action.query
        ? { ...state, loading: false, searchQuery: action.query, searchResponse: action.persons }
        : { ...state, loading: false };
    case 'updateQuery_response':
      // Returning the same object for a missing query avoids a needless render.
      return action.query ? { ...state, searchQuery: action.query } : state;
    case 'handleCloseFilterDrawer_response':
      return { ...state, isFilterDrawerClosed: action.closed };
    default:
      return initialBottinState;
  }
}

export const SEARCH_IN_BOTTIN_EVENT = 'SEARCH_IN_BOTTIN';

/** The persons the directory finds for a query; fails with the error met. */
export async function getBottinSearchResultAsync(query: BottinSearchQuery): Promise<BottinPerson[]> {
  const service = await bottinServiceConnectedAsync();
  return service.getBottinAsync(query);
}

type BottinDispatch = Dispatch<BottinAction>;

/** A newer search owns the results: an earlier one that answers later is dropped, failure included. */
const search = guardedRead<BottinAction>('search');

export const bottinOperations = {
  searchInBottinAsync: (dispatch: BottinDispatch) => async (query: BottinSearchQuery) => {
    await search(dispatch, {
      begin: { type: 'searchAsync_request' },
      read: () => {
        // Logging is neither awaited nor allowed to reject, so a failure in analytics cannot fail
        // the search.
        analytics.logEvent(SEARCH_IN_BOTTIN_EVENT).catch(() => undefined);
        return getBottinSearchResultAsync(query);
      },
      // The query travels with its answer because `updateQuery` may have changed the stored one
      // while the read was running.
      answer: (persons) => ({ type: 'searchAsync_response', persons, query }),
      failure: { type: 'searchAsync_response' },
      alert: () =>
        DropDownHolder.alert('error', BOTTIN_STRINGS.searchAlertTitle, BOTTIN_STRINGS.searchFailed),
    });
  },

  updateQuery: (dispatch: BottinDispatch) => async (query?: BottinSearchQuery) => {
    dispatch({ type: 'updateQuery_response', query });
  },

  // `true` asks the drawer to close. The screen sends `false` on opening, so that the next `true`
  // is a change it can notice.
  handleCloseFilterDrawer: (dispatch: BottinDispatch) => async (closed: boolean) => {
    dispatch({ type: 'handleCloseFilterDrawer_response', closed });
  },
};

const store = createFeatureStore(bottinReducer, bottinOperations, initialBottinState, 'BottinStore');
export const { Context: BottinContext, Provider: BottinProvider, useStore: useBottin } = store;
