/*
 * Drives the library operations against a local back end and checks the state, the order of
 * statuses and the alerts they leave. `libraryStore` joins the real reducer and operations without
 * React, and `hoursOf` starts a test with one week already loaded. Faults add delays or failures
 * for one path, which lets the tests make answers overlap.
 */
import { localBackendSuite } from '../../auth/testing/localBackend';
import type { LibraryAction, LibraryState } from './LibraryStore';

const suite = localBackendSuite(
  () => ({
    store: import('./LibraryStore'),
    data: import('./libraryData'),
  }),
  { account: 'etudiant' },
);

/** One store instance as a screen holds it: its operations bound to a dispatch that applies the reducer. */
function libraryStore() {
  // All three operations share one `dispatch`. The guard against late answers is keyed by it, so
  // clearing could not cancel a read bound to another one.
  const { store } = suite.app;
  let state: LibraryState = store.initialLibraryState;
  // The status after every action, in order, so a test can see that a dropped answer dispatched
  // nothing.
  const statuses: string[] = [];
  const dispatch = (action: LibraryAction) => {
    state = store.libraryReducer(state, action);
    statuses.push(state.status);
  };
  const ops = store.libraryOperations;
  return {
    // A getter, because each action replaces `state`; a plain property would stay at the initial
    // value.
    get state() {
      return state;
    },
    statuses,
    getLibraryList: ops.getLibraryList(dispatch),
    getLibraryHours: ops.getLibraryHours(dispatch),
    clearLibraryHours: ops.clearLibraryHours(dispatch),
  };
}

const alerts = () => suite.app.alerts.DropDownHolder.history.map((a) => [a.type, a.title, a.message]);
/**
 * Distinct days in the order met: two services with seven entries each give 7 days, not 14.
 */
const days = (state: LibraryState) => [
  ...new Set(state.libraryHours.flatMap((g) => g.content.map((e) => e.date.slice(0, 10)))),
];
const hoursOf = async (id: number, offset: number) => {
  const store = libraryStore();
  const week = suite.app.data.weekBounds(offset);
  await store.getLibraryHours(id, false, week.start, week.end);
  return { store, week };
};

describe('library store against the local back end', () => {
  it('lists the libraries by name in French order', async () => {
    const store = libraryStore();
    await store.getLibraryList();
    // French order puts "Éducation" between "Bibliothèque" and "Médiathèque"; comparing character
    // codes would put it last.
    expect(store.state.libraryList.map((l) => l.name)).toEqual([
      "Bibliothèque d'art et d'architecture",
      'Bibliothèque de génie',
      'Bibliothèque des sciences de la santé',
      'Bibliothèque Émile-Nelligan',
      'Éducation – Centre de documentation',
      'Médiathèque Lionel-Groulx',
    ]);
    expect(store.statuses).toEqual(['loading', 'ok']);
  });

  it("groups the week's hours by service and records which library and week they are", async () => {
    const { store, week } = await hoursOf(12, 1);
    expect(store.state.libraryHours.map((g) => [g.service, g.content.length])).toEqual([
      ['Prêt et référence', 7],
      ["Salles d'étude", 7],
    ]);
    expect(days(store.state)).toHaveLength(7);
    expect(store.state.libraryHoursFor).toBe(suite.app.data.hoursKey(12, week));
    expect(store.statuses).toEqual(['loading', 'ok']);
  });

  it('answers a closed week with the warning, keeps the hours held and shows no alert', async () => {
    const { store } = await hoursOf(12, 0);
    const held = store.state.libraryHours;
    const closed = suite.app.data.weekBounds(2);
    await store.getLibraryHours(12, false, closed.start, closed.end);
    expect(store.state.status).toBe('warning');
    // `toBe` asks for the very same array, so the warning must not touch the hours. They still
    // carry the key of week 0, which keeps a screen from showing them under week 2.
    expect(store.state.libraryHours).toBe(held);
    expect(alerts()).toEqual([]);
  });

  it('drops the answer of a week no longer asked for, whichever comes first', async () => {
    await suite.backend.admin.addFault({ path: '/api/bivra/libraries/4/schedule', delayMs: 800, times: 1 });
    const store = libraryStore();
    const [next, current] = [suite.app.data.weekBounds(1), suite.app.data.weekBounds(0)];
    const late = store.getLibraryHours(4, false, next.start, next.end);
    // Sent without a pause, so either request may take the 800 ms delay. The result must be the
    // same both ways, since the latest request wins, not the latest answer.
    await store.getLibraryHours(4, false, current.start, current.end);
    await late;
    expect(store.state.libraryHoursFor).toBe(suite.app.data.hoursKey(4, current));
    // Toronto midnight is early morning in UTC: the same Sunday.
    expect(days(store.state)[0]).toBe(current.start.toISOString().slice(0, 10));
    // Two requests begin but only one answer is applied; a late one let through would add a second
    // "ok".
    expect(store.statuses).toEqual(['loading', 'loading', 'ok']);
  });

  it('clears the hours, and the answer still on its way stays dropped', async () => {
    const { store } = await hoursOf(7, 0);
    // Added after the first read, so the single delay is left for the second.
    await suite.backend.admin.addFault({ path: '/api/bivra/libraries/7/schedule', delayMs: 500, times: 1 });
    const week = suite.app.data.weekBounds(1);
    const late = store.getLibraryHours(7, false, week.start, week.end);
    await store.clearLibraryHours();
    await late;
    // The status "ok" shows that clearing also ends the loading state begun by the dropped
    // request.
    expect(store.state).toMatchObject({ libraryHours: [], libraryHoursFor: undefined, status: 'ok' });
  });

  it.each([
    [
      'the list',
      '/api/bivra/libraries',
      "Une erreur est survenue lors de l'obtention de la liste des bibliothèques.",
    ],
    [
      'the hours',
      '/api/bivra/libraries/12/schedule',
      "Une erreur est survenue lors de l'obtention des horaires de la bibliothèque.",
    ],
  ])('reports a failure of %s with the alert and the error status', async (what, path, message) => {
    await suite.backend.admin.addFault({ path, status: 500, times: 1 });
    const store = libraryStore();
    if (what === 'the list') await store.getLibraryList();
    else {
      const week = suite.app.data.weekBounds(0);
      await store.getLibraryHours(12, false, week.start, week.end);
    }
    expect(store.state.status).toBe('error');
    // The full list is compared, so one failure must give exactly one alert.
    expect(alerts()).toEqual([['error', 'Bibliothèques', message]]);
  });
});
