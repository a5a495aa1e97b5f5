import { bivraServiceConnectedAsync } from '../../auth/connected';
import { ScreenStatus } from '../../core/constants';
import { createFeatureStore, type Dispatch } from '../../core/createFeatureStore';
import { guardedRead } from '../../core/guardedRead';
import { staleGuard } from '../../core/staleGuard';
import { DropDownHolder } from '../../ui/alerts/DropDownHolder';
import {
  groupByService,
  hoursKey,
  sortLibraries,
  type BivraLibrary,
  type HoursGroup,
  type LibraryId,
} from './libraryData';
import { LIBRARY_STRINGS } from './strings';

export interface LibraryState {
  /** Every library, by name. */
  libraryList: BivraLibrary[];
  /** The hours of the library and week of the last answer. */
  libraryHours: HoursGroup[];
  /** Which library and week `libraryHours` belong to (`hoursKey`), so none is shown under another. */
  libraryHoursFor?: string;
  status: ScreenStatus;
}

export const initialLibraryState: LibraryState = {
  libraryList: [],
  libraryHours: [],
  status: ScreenStatus.OK,
};

export type LibraryAction =
  | { type: 'setStatus'; status: ScreenStatus }
  | { type: 'getLibraryList_response'; libraryList: BivraLibrary[] }
  | { type: 'getLibraryHours_response'; libraryHours: HoursGroup[]; libraryHoursFor: string }
  | { type: 'clearLibraryHours' };

export function libraryReducer(state: LibraryState, action: LibraryAction): LibraryState {
  switch (action.type) {
    case 'setStatus':
      return { ...state, status: action.status };
    case 'getLibraryList_response':
      return { ...state, libraryList: action.libraryList, status: ScreenStatus.OK };
    case 'getLibraryHours_response':
      return {
        ...state,
        libraryHours: action.libraryHours,
        libraryHoursFor: action.libraryHoursFor,
        status: ScreenStatus.OK,
      };
    case 'clearLibraryHours':
      return { ...state, libraryHours: [], libraryHoursFor: undefined, status: ScreenStatus.OK };
    default:
      return initialLibraryState;
  }
}

type LibraryDispatch = Dispatch<LibraryAction>;

const loading: LibraryAction = { type: 'setStatus', status: ScreenStatus.LOADING };
const failure: LibraryAction = { type: 'setStatus', status: ScreenStatus.ERROR };
const alertOf = (message: string) => () => DropDownHolder.alert('error', LIBRARY_STRINGS.alertTitle, message);

const readList = guardedRead<LibraryAction>('getLibraryList');
const HOURS = 'getLibraryHours';
const readHours = guardedRead<LibraryAction>(HOURS);

const getLibraryList = (dispatch: LibraryDispatch) => async (): Promise<void> => {
  await readList(dispatch, {
    begin: loading,
    read: async (request) => {
      const service = await bivraServiceConnectedAsync();
      return service.getLibraryListAsync({ signal: request.signal });
    },
    answer: (libraries) => ({ type: 'getLibraryList_response', libraryList: sortLibraries(libraries) }),
    failure,
    alert: alertOf(LIBRARY_STRINGS.listError),
  });
};

/**
 * Only the latest request counts: the answer for a library or week that is no longer shown is
 * dropped, whatever order the answers come in.
 */
const getLibraryHours =
  (dispatch: LibraryDispatch) =>
  async (id: LibraryId, open = false, start: Date, end: Date): Promise<void> => {
    await readHours(dispatch, {
      begin: loading,
      read: async (request) => {
        const service = await bivraServiceConnectedAsync();
        return service.getLibraryScheduleAsync({
          id,
          startDate: start,
          endDate: end,
          open,
          signal: request.signal,
        });
      },
      answer: (entries) =>
        // A week without hours is no failure: the notice says so, without an alert.
        entries.length === 0
          ? { type: 'setStatus', status: ScreenStatus.WARNING }
          : {
              type: 'getLibraryHours_response',
              libraryHours: groupByService(entries),
              libraryHoursFor: hoursKey(id, { start, end }),
            },
      failure,
      alert: alertOf(LIBRARY_STRINGS.hoursError),
    });
  };

/** No library chosen any more: the hours on screen go, and an answer still on its way is dropped. */
const clearLibraryHours = (dispatch: LibraryDispatch) => async (): Promise<void> => {
  staleGuard.begin(dispatch, HOURS);
  dispatch({ type: 'clearLibraryHours' });
};

export const libraryOperations = { getLibraryList, getLibraryHours, clearLibraryHours };

const store = createFeatureStore(libraryReducer, libraryOperations, initialLibraryState, 'LibraryStore');
export const { Context: LibraryContext, Provider: LibraryProvider, useStore: useLibrary } = store;
