/*
 * Runs the directory's store and service against a local back end and checks what a screen would
 * end up holding. A test builds its own store or connected service, sends queries through it, then
 * reads the resulting state, the logged events and the error alerts. Events and alerts live on
 * objects shared through `suite.app`, while slow or broken answers are set up through
 * `suite.backend.admin` before the search they should hit.
 */
import { localBackendSuite } from '../../auth/testing/localBackend';
import { faultCases } from '../../auth/testing/faults';
import { storeUnderTest } from '../../core/testing/storeUnderTest';
import { bottinQuery as query } from '../../services/testing/bottinQueries';

const suite = localBackendSuite(
  () => ({
    store: import('./BottinStore'),
    service: import('../../services/BottinService'),
  }),
  { account: 'etudiant' },
);

// The event log is shared by the tests, so the exact list of two events expected below holds only
// if it starts empty.
beforeEach(() => suite.app.analytics.analytics.clear());

/** One store instance as the screen holds it. */
const bottinStore = () =>
  storeUnderTest(
    suite.app.store.bottinReducer,
    suite.app.store.bottinOperations,
    suite.app.store.initialBottinState,
  );

const errors = () => suite.app.alerts.DropDownHolder.history.filter((alert) => alert.type === 'error');

describe('directory search against the public page', () => {
  it('finds the people of a name with the filters applied, and logs the search', async () => {
    const store = bottinStore();
    await store.searchInBottinAsync(query('Gauthier'));
    expect(store.state.searchResponse).toHaveLength(45);
    expect(store.state.loading).toBe(false);
    // Same store, second search: the 15 filtered results must replace the 45, not be added to
    // them.
    await store.searchInBottinAsync(query('Gauthier', 'etudiants'));
    expect(store.state.searchResponse).toHaveLength(15);
    expect(store.state.searchQuery).toEqual(query('Gauthier', 'etudiants'));
    expect(store.actionTypes).toEqual([
      'searchAsync_request',
      'searchAsync_response',
      'searchAsync_request',
      'searchAsync_response',
    ]);
    expect(suite.app.analytics.analytics.events).toEqual([
      { name: 'SEARCH_IN_BOTTIN' },
      { name: 'SEARCH_IN_BOTTIN' },
    ]);
    expect(errors()).toEqual([]);
  });

  it('sends a term holding "&" and "=" as one value', async () => {
    const store = bottinStore();
    // Pasted unescaped into the address, the "&" would end the term at "Lavoie" and turn the rest
    // into a filter of its own.
    await store.searchInBottinAsync(query('Lavoie&tx_tavikwww[communaute]=employes'));
    // The page read the whole text as the term (and found nobody), not as a second parameter.
    expect(store.state.searchResponse).toEqual([]);
    // Finding nobody is a normal answer, so it raises no alert.
    expect(errors()).toEqual([]);
  });

  it('gives the page’s odd entries as texts, never null', async () => {
    const service = await suite.app.connected.bottinServiceConnectedAsync();
    const [nadia] = await service.getBottinAsync(query('Nadia Ratté'));
    // `toEqual` tells '' from null, so a field left null by the parsing would fail here.
    expect(nadia).toEqual({
      id: 0,
      nomComplet: 'Nadia Ratté',
      courriel: '',
      fonctions: [{ fonction: 'Chargée de projet', unite: '', telephone: '', pavillon: '', local: 'C-0300' }],
    });
    const [helene] = await service.getBottinAsync(query('Hélène Bouchard'));
    expect(helene.fonctions).toHaveLength(7);
  });

  it.each(faultCases('a 500', 'a body that is not JSON', 'a closed connection'))(
    'under %s, says so and keeps the previous results',
    async (_case, fault) => {
      const store = bottinStore();
      await store.searchInBottinAsync(query('Lavoie'));
      // Added after the first search, so the 20 results for "Lavoie" are already held when the
      // failure comes.
      await suite.backend.admin.addFault({ path: '/public/bottin/', ...fault });
      await store.searchInBottinAsync(query('Morin'));
      expect(store.state.loading).toBe(false);
      expect(store.state.searchResponse).toHaveLength(20);
      // The query must stay with its results: showing "Morin" above the people found for "Lavoie"
      // would be wrong.
      expect(store.state.searchQuery.searchTerm).toBe('Lavoie');
      expect(errors()).toEqual([
        {
          type: 'error',
          title: 'Recherche',
          message: 'Une erreur est survenue lors de votre recherche. Veuillez réessayer.',
        },
      ]);
    },
  );

  it('drops a late answer: the newer search keeps its results', async () => {
    const store = bottinStore();
    await suite.backend.admin.addFault({ path: '/public/bottin/', delayMs: 800, times: 1 });
    const slow = store.searchInBottinAsync(query('Morin'));
    // Gives the first request time to reach the back end and use up the single delay, which the
    // second search could otherwise take.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await store.searchInBottinAsync(query('Lavoie'));
    // Without this wait the checks could run before the late answer had any chance to overwrite
    // the newer one.
    await slow;
    expect(store.state.searchResponse).toHaveLength(20);
    expect(store.state.searchQuery.searchTerm).toBe('Lavoie');
    expect(store.state.loading).toBe(false);
  });

  it('gives up on a page that never answers', async () => {
    // Shortens the limit to 300 ms, far below the 5000 ms delay, so the timeout surely comes first
    // and the test stays quick.
    class QuickBottinService extends suite.app.service.BottinService {
      protected requestTimeoutMs() {
        return 300;
      }
    }
    const connected = await suite.app.connected.authConnectAsync(QuickBottinService);
    await suite.backend.admin.addFault({ path: '/public/bottin/', delayMs: 5000, times: 1 });
    await expect(connected.getBottinAsync(query('Lavoie'))).rejects.toMatchObject({
      status: 0,
      body: 'timeout',
    });
    // The subclass hides the real limit, so the constant is checked separately.
    expect(suite.app.service.BOTTIN_TIMEOUT_MS).toBeLessThanOrEqual(30_000);
  });
});
