import { startLocalBackend, type LocalBackend } from '../../auth/testing/localBackend';
import type { SearchAction, SearchState } from './SearchStore';

function loadModules() {
  return {
    store: require('./SearchStore') as typeof import('./SearchStore'),
    context: require('./searchContext') as typeof import('./searchContext'),
    signOut: require('../../auth/signOutListeners') as typeof import('../../auth/signOutListeners'),
    alerts: require('../../ui/alerts/DropDownHolder') as typeof import('../../ui/alerts/DropDownHolder'),
    analytics: require('../../platform/analytics') as typeof import('../../platform/analytics'),
  };
}

let backend: LocalBackend;
let m: ReturnType<typeof loadModules>;
let alert: jest.SpyInstance;

beforeAll(async () => {
  backend = await startLocalBackend();
  m = loadModules();
});
afterAll(() => backend?.close());
beforeEach(async () => {
  await backend.admin.reset();
  m.context.searchContext.clear();
  m.analytics.analytics.clear();
  alert = jest.spyOn(m.alerts.DropDownHolder, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/** One store instance: its reducer over the actions its operations dispatch. */
function storeOf() {
  let state: SearchState = m.store.initialSearchState;
  const actions: SearchAction['type'][] = [];
  const dispatch = (action: SearchAction) => {
    actions.push(action.type);
    state = m.store.searchReducer(state, action);
  };
  const ops = {
    init: m.store.searchOperations.initSearchAsync(dispatch),
    search: m.store.searchOperations.searchAsync(dispatch),
    next: m.store.searchOperations.searchNextAsync(dispatch),
  };
  return { ...ops, state: () => state, actions };
}

const titles = (state: SearchState) => (state.searchResponse?.results ?? []).map((row) => row.Title);

async function signedInStore(account: 'etudiant' | 'employe') {
  await backend.signInAppAsync(account);
  const store = storeOf();
  await store.init();
  return store;
}

describe('the search store against the local back end', () => {
  it('initialises with the hub sites, the subscriptions and the categories', async () => {
    const store = await signedInStore('etudiant');
    expect(store.state()).toMatchObject({ loading: false, taxoItems: expect.any(Array) });
    expect(store.state().taxoItems?.length).toBeGreaterThan(0);
    expect(m.context.searchContext.values.hubSiteMembers).toHaveLength(126);
    expect(m.context.searchContext.values.subscriptions?.facultes).toEqual(['arts', 'sciences', 'arts']);
  });

  it('gives the student only what the profile allows, everything with the switch, and staff their own', async () => {
    const student = await signedInStore('etudiant');
    await student.search('horaire', false);
    const mine = student.state().searchResponse;
    expect(mine?.results?.every((row) => /\/sites\/(arts|sciences)\//.test(row.Path ?? ''))).toBe(true);
    expect(titles(student.state())).toContain('Blogue : l’horaire de la galerie étudiante');
    expect(titles(student.state())).not.toContain('Horaire d’été du personnel');
    const arts = mine?.results?.find((row) => row.Title === 'Horaire des examens de fin de session');
    expect(arts).toMatchObject({ SiteTitle: 'Faculté des arts', TavikDateDebutOWSDATE: expect.any(String) });

    await student.search('horaire', true);
    expect(student.state().searchResponse?.totalResults).toBeGreaterThan(mine?.totalResults ?? 0);
    expect(titles(student.state())).toContain('Horaire d’été du personnel');

    const staff = await signedInStore('employe');
    await staff.search('horaire', false);
    expect(titles(staff.state())).toContain('Horaire d’été du personnel');
    expect(titles(staff.state())).not.toContain('Horaire des examens de fin de session');
    // The event says a search was made; the term stays on the phone.
    expect(m.analytics.analytics.events.filter((e) => e.name === 'SEARCH_QUERY')).toEqual([
      { name: 'SEARCH_QUERY' },
      { name: 'SEARCH_QUERY' },
      { name: 'SEARCH_QUERY' },
    ]);
  });

  it('appends the next page, then keeps the list with done set', async () => {
    const store = await signedInStore('etudiant');
    await store.search('atelier', false);
    expect(store.state().searchResponse).toMatchObject({ done: false, totalResults: 30 });
    expect(titles(store.state())).toHaveLength(25);
    await store.next();
    expect(titles(store.state())).toHaveLength(30);
    await store.next();
    expect(store.state().searchResponse).toMatchObject({ done: true, totalResults: 30 });
    expect(titles(store.state())).toHaveLength(30);
    expect(new Set(titles(store.state())).size).toBe(30);
  });

  it('does nothing before a successful initialisation', async () => {
    await backend.signInAppAsync('etudiant');
    const before = await backend.admin.requestCounts();
    const store = storeOf();
    await store.search('horaire', false);
    await store.next();
    expect(store.actions).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
    expect((await backend.admin.requestCounts())['POST /sharepoint/_api/search/postquery']).toBe(
      before['POST /sharepoint/_api/search/postquery'],
    );
  });

  it.each<[string, string, (store: ReturnType<typeof storeOf>) => Promise<unknown>, string]>([
    [
      'initialisation',
      '/api/subscriptions/v2',
      (s) => s.init(),
      "Une erreur est survenue lors de l'initialisation de la recherche.",
    ],
    [
      'search',
      '/sharepoint/_api/search/postquery',
      (s) => s.search('horaire', false),
      'Une erreur est survenue lors de votre recherche.',
    ],
  ])('reports a failed %s under "Recherche"', async (_name, path, run, text) => {
    await backend.signInAppAsync('etudiant');
    const store = storeOf();
    if (!path.startsWith('/api')) await store.init();
    await backend.admin.addFault({ path, status: 500 });
    await run(store);
    expect(alert).toHaveBeenCalledWith('error', 'Recherche', text);
    expect(store.state()).toMatchObject({ loading: false });
    expect(store.state().searchResponse).toBeUndefined();
  });

  it('keeps the list after a failed next page, and the retry brings the rows that failed', async () => {
    const store = await signedInStore('etudiant');
    await store.search('atelier', false);
    await backend.admin.addFault({ path: '/sharepoint/_api/search/postquery', status: 500, times: 1 });
    await store.next();
    expect(alert).toHaveBeenCalledWith(
      'error',
      'Recherche',
      'Une erreur est survenue lors de votre recherche.',
    );
    expect(titles(store.state())).toHaveLength(25);
    await store.next();
    expect(titles(store.state())).toHaveLength(30);
  });

  it('forgets the person’s subscriptions and pager at sign-out, even from an initialisation under way', async () => {
    const store = await signedInStore('etudiant');
    await store.search('horaire', false);
    expect(m.context.searchContext.values.pager).toBeDefined();
    await backend.admin.addFault({ path: '/api/subscriptions/v2', delayMs: 300 });
    const late = storeOf().init();
    await new Promise((resolve) => setTimeout(resolve, 150));
    await m.signOut.runSignOutListeners();
    expect(m.context.searchContext.values).toEqual({});
    await late;
    expect(m.context.searchContext.values.subscriptions).toBeUndefined();
  });
});
