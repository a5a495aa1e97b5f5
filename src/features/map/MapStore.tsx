/*
 * Holds the campus map's shared state: the fetched campuses, the service groups of one campus and
 * the entries to draw as markers. Operations do the fetching and decoding, then dispatch plain
 * results that the reducer merges into the state. getPlanCampus has to fill planCampus before a
 * caller can pass it to initMapData, which builds the groups and clears the markers.
 */
import { getPlanCampusAsync } from '../../auth/campus';
import { createFeatureStore, type Dispatch } from '../../core/createFeatureStore';
import { guardedRead } from '../../core/guardedRead';
import { DropDownHolder } from '../../ui/alerts/DropDownHolder';
import { buildServiceGroups, servicesToShowOf, type ServiceEntry, type ServiceGroup } from './mapData';
import { MAP_STRINGS } from './strings';

export interface MapState {
  /** The campuses as the document lists them; each reader decodes the members it draws. */
  planCampus: readonly unknown[];
  /**
   * As built by initMapData, with every toggle off. Choosing a service changes servicesToShow and
   * leaves these groups as they are.
   */
  services: ServiceGroup[];
  servicesToShow: ServiceEntry[];
  closeServiceList: boolean;
  loadingPlanCampus: boolean;
}

export const initialMapState: MapState = {
  planCampus: [],
  services: [],
  servicesToShow: [],
  closeServiceList: false,
  loadingPlanCampus: false,
};

/**
 * A failed fetch has no action of its own: it is a getPlanCampus_response with an empty list,
 * which also ends the loading.
 */
export type MapAction =
  | { type: 'getPlanCampus_request' }
  | { type: 'getPlanCampus_response'; planCampus: readonly unknown[] }
  | { type: 'initMapData_response'; services: ServiceGroup[]; servicesToShow: ServiceEntry[] }
  | { type: 'setServicesToShow_response'; servicesToShow: ServiceEntry[] }
  | { type: 'setCloseServiceList_response'; closeServiceList: boolean };

/**
 * Each case copies the state and replaces only its own fields, so services keeps its identity
 * until new groups arrive; ServicesList compares that identity to know when to start over.
 */
export function mapReducer(state: MapState, action: MapAction): MapState {
  switch (action.type) {
    case 'initMapData_response':
      return { ...state, services: action.services, servicesToShow: action.servicesToShow };
    case 'setServicesToShow_response':
      return { ...state, servicesToShow: action.servicesToShow };
    case 'setCloseServiceList_response':
      return { ...state, closeServiceList: action.closeServiceList };
    // The campuses already held stay in place while the new ones load.
    case 'getPlanCampus_request':
      return { ...state, loadingPlanCampus: true };
    case 'getPlanCampus_response':
      return { ...state, planCampus: action.planCampus, loadingPlanCampus: false };
    default:
      return initialMapState;
  }
}

type MapDispatch = Dispatch<MapAction>;

/**
 * Created once for the module, so successive getPlanCampus calls go through the same reader, which
 * is what lets a newer one replace an older.
 */
const readPlanCampus = guardedRead<MapAction>('planCampus');

const reportFailure = () => DropDownHolder.alert('error', MAP_STRINGS.alertTitle, MAP_STRINGS.alertMessage);

export const mapOperations = {
  /** A failure leaves no campus and says so; a fetch that a newer one replaced is dropped. */
  getPlanCampus: (dispatch: MapDispatch) => async (): Promise<void> => {
    await readPlanCampus(dispatch, {
      begin: { type: 'getPlanCampus_request' },
      read: async () => (await getPlanCampusAsync()).plancampus,
      answer: (planCampus) => ({ type: 'getPlanCampus_response', planCampus }),
      failure: { type: 'getPlanCampus_response', planCampus: [] },
      alert: reportFailure,
    });
  },

  /** The groups of the campus, every service switched off; a document it cannot read gives none. */
  initMapData:
    (dispatch: MapDispatch) =>
    async (planCampus: readonly unknown[], campusId: string | undefined): Promise<void> => {
      // Stays empty when buildServiceGroups throws, so the dispatch below also removes the groups
      // of the previous campus.
      let services: ServiceGroup[] = [];
      try {
        services = buildServiceGroups(planCampus, campusId);
      } catch {
        reportFailure();
      }
      // Outside the try, so it runs after success and failure alike. The entries shown came from
      // the earlier groups and are cleared with them.
      dispatch({ type: 'initMapData_response', services, servicesToShow: [] });
    },

  setServicesToShow:
    (dispatch: MapDispatch) =>
    async (groups: readonly ServiceGroup[]): Promise<void> => {
      // Takes the full groups and stores only the entries switched on, so each call replaces the
      // whole selection.
      dispatch({ type: 'setServicesToShow_response', servicesToShow: servicesToShowOf(groups) });
    },

  setCloseServiceList:
    (dispatch: MapDispatch) =>
    async (closeServiceList: boolean): Promise<void> => {
      dispatch({ type: 'setCloseServiceList_response', closeServiceList });
    },
};

const store = createFeatureStore(mapReducer, mapOperations, initialMapState, 'MapStore');
export const { Context: MapContext, Provider: MapProvider, useStore: useMap } = store;
