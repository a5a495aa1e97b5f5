/*
 * Runs the store's operations against its real reducer, without React, with the campus fetch
 * mocked. Each test builds a small store whose dispatch reduces at once, calls operations on it,
 * then reads the resulting state and the alert history. That history outlives a single test, so it
 * is emptied before each one.
 */
import { DropDownHolder } from '../../ui/alerts/DropDownHolder';
import { initialMapState, mapOperations, mapReducer, type MapAction, type MapState } from './MapStore';

/**
 * jest.mock is hoisted above the imports, and its factory may only name outer variables that begin
 * with "mock"; the arrow function in it puts off reading this one until a fetch is made.
 */
const mockPlanCampus = jest.fn();
jest.mock('../../auth/campus', () => ({ getPlanCampusAsync: () => mockPlanCampus() }));

const CAMPUS = 'urn:tavikplancampus:campus:38';
const ALERT = {
  type: 'error',
  title: 'Plan',
  message: "Une erreur est survenue lors de l'obtention des données du plan campus.",
};
const service = (name: string, type: unknown) => ({ name, type, icon: '', coordonnees: [] });
/**
 * The type ids come as 7, 2, 5, so the sorted 2, 5, 7 cannot be mistaken for document order. The
 * service with a null type must end up in no group.
 */
const DOCUMENT = {
  plancampus: [
    {
      id: CAMPUS,
      services: [
        service('Café', { id: 7, name: 'Restauration' }),
        service('P2', { id: 2, name: 'Stationnements' }),
        service('Salle', { id: 5, name: 'Bibliothèques' }),
        service('Local', null),
      ],
    },
  ],
};

/**
 * The reducer returns a new state on each dispatch, so tests read it again through box after every
 * operation instead of keeping a reference.
 */
function storeUnderTest(from: MapState = initialMapState) {
  const box = { state: from, actions: [] as MapAction[] };
  const dispatch = (action: MapAction) => {
    box.actions.push(action);
    box.state = mapReducer(box.state, action);
  };
  const ops = {
    getPlanCampus: mapOperations.getPlanCampus(dispatch),
    initMapData: mapOperations.initMapData(dispatch),
    setServicesToShow: mapOperations.setServicesToShow(dispatch),
  };
  return { box, ...ops };
}

beforeEach(() => DropDownHolder.clearHistory());

describe('the map store', () => {
  it('keeps the campuses, then groups the default campus 2, 5, 7 with nothing shown', async () => {
    mockPlanCampus.mockResolvedValue(DOCUMENT);
    const store = storeUnderTest();
    await store.getPlanCampus();
    expect(store.box.state.planCampus).toBe(DOCUMENT.plancampus);
    expect(store.box.state.loadingPlanCampus).toBe(false);

    await store.initMapData(store.box.state.planCampus, CAMPUS);
    expect(store.box.state.services.map((g) => g.title)).toEqual([
      'Stationnements',
      'Bibliothèques',
      'Restauration',
    ]);
    expect(DropDownHolder.history).toEqual([]);
  });

  // An unknown id is an ordinary empty result and raises no alert. The null service and the object
  // in place of a list both make buildServiceGroups throw, hence one alert each.
  it.each`
    label                       | document                              | id             | alerts
    ${'an unknown campus id'}   | ${DOCUMENT.plancampus}                | ${'urn:autre'} | ${[]}
    ${'a malformed document'}   | ${[{ id: CAMPUS, services: [null] }]} | ${CAMPUS}      | ${[ALERT]}
    ${'a list that is not one'} | ${{ 0: 'x' }}                         | ${CAMPUS}      | ${[ALERT]}
  `('initMapData with $label: no group, nothing shown, alerts $alerts', async ({ document, id, alerts }) => {
    // An entry is already shown at the start, so an empty list afterwards proves that it was
    // cleared.
    const store = storeUnderTest({
      ...initialMapState,
      servicesToShow: [{ name: 'x', icon: '', toggle: true, coordinates: [] }],
    });
    await store.initMapData(document, id);
    expect(store.box.state.services).toEqual([]);
    expect(store.box.state.servicesToShow).toEqual([]);
    expect(DropDownHolder.history).toEqual(alerts);
  });

  it('shows the switched-on entries of the groups it is given, and initMapData clears them', async () => {
    const store = storeUnderTest();
    await store.initMapData(DOCUMENT.plancampus, CAMPUS);
    // Only group 1, Bibliothèques, stays off, which leaves P2 from group 0 and Café from group 2.
    const groups = store.box.state.services.map((group, g) => ({
      ...group,
      content: group.content.map((entry) => ({ ...entry, toggle: g !== 1 })),
    }));
    await store.setServicesToShow(groups);
    expect(store.box.state.servicesToShow.map((entry) => entry.name)).toEqual(['P2', 'Café']);
    await store.initMapData(DOCUMENT.plancampus, CAMPUS);
    expect(store.box.state.servicesToShow).toEqual([]);
  });

  it('reports a failed fetch with the "Plan" alert and keeps no campus', async () => {
    mockPlanCampus.mockRejectedValue(new Error('503'));
    // Starting with campuses in place shows that a failure empties the list rather than keeping
    // the old one.
    const store = storeUnderTest({ ...initialMapState, planCampus: DOCUMENT.plancampus });
    await store.getPlanCampus();
    expect(store.box.state.planCampus).toEqual([]);
    expect(store.box.state.loadingPlanCampus).toBe(false);
    expect(DropDownHolder.history).toEqual([ALERT]);
  });

  it('drops a fetch that a newer one replaced, answer and failure alike', async () => {
    let fail!: (error: Error) => void;
    mockPlanCampus
      .mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)))
      .mockResolvedValueOnce(DOCUMENT);
    const store = storeUnderTest();
    // Not awaited here, since this promise stays pending until fail is called, after the newer
    // fetch has answered.
    const earlier = store.getPlanCampus();
    await store.getPlanCampus();
    fail(new Error('timeout'));
    // Lets the late rejection be handled before the state and the alerts are checked.
    await earlier;
    expect(store.box.state.planCampus).toBe(DOCUMENT.plancampus);
    expect(DropDownHolder.history).toEqual([]);
  });
});
