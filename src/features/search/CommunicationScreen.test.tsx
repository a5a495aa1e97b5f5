/*
 * Renders the communications screen on a real store and screen stack, with Jest mocks standing in
 * for the search, the term store and the subscriptions service. Each test arranges what those
 * mocks answer, renders, then reads the screen by text and test ID and checks the query, the tab
 * bar, the route and the analytics event. Module-level state outlives a rendered screen, so it is
 * reset before each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Text } from 'react-native';

import { storeConfigManagerAsync } from '../../auth/storage';
import { TEST_CONFIGURATION } from '../../auth/testing/configuration';
import { serveConnected } from '../../auth/testing/connectedDouble';
import { bottomTabNavigationPropsRef } from '../../core/routes';
import { AppContext } from '../../live/AppStore';
import { analytics } from '../../platform/analytics';
import { ScreenStack } from '../../ui/testing/screenStack';
import type { SearchRow, TaxonomyItem } from './searchQuery';
import CommunicationScreen from './CommunicationScreen';
import { communicationContext } from './CommunicationStore';

// The network edge: the search, the term store and the subscriptions service.
jest.mock('../../auth/connected', () => jest.requireActual('../../auth/testing/connectedDouble').connected);
const mockSearch = jest.fn();
const mockTerms = jest.fn();
// The person's subscriptions hold the single audience 'a', which the terms below carry too. The
// same 'a' comes back in the filters the first test expects.
serveConnected({
  searchServiceConnectedAsync: { searchAsync: mockSearch, getHubSiteMembersAsync: async () => [] },
  taxoServiceConnectedAsync: { getTaxoAsync: mockTerms },
  tavikExternalSubscriptionsServiceConnectedAsync: {
    getAsyncV2: async () => ({ audiences: ['a'], facultes: [] }),
  },
});

/**
 * The extra properties are spread after the default audience, so a term can override it by passing
 * its own.
 */
const term = (id: string, name: string, path: string, props: Record<string, string>): TaxonomyItem => ({
  Id: `/Guid(${id})/`,
  Name: name,
  Description: '',
  PathOfTerm: path,
  TermsCount: 0,
  LocalCustomProperties: { audiences: 'a', ...props },
});
/**
 * This term leads to the list of everything. The last test leaves it out to reach the state where
 * categories exist but no list can be asked for.
 */
const TOUT = term('e5000000-0000-4000-8000-000000000001', 'Tout', 'Tout', {
  key: 'tout',
  search: 'Tavik_Avis',
  sort: '1',
});
const AVIS = term('a1000000-0000-4000-8000-000000000001', 'Avis', 'Avis', {
  key: 'avis',
  search: 'Tavik_Avis',
  sort: '2',
  fieldname: 'TavikAvCategories',
});

/**
 * Taken from the clock, so that a row dated with it falls in today's section on whatever day the
 * tests run.
 */
const today = dayjs().hour(9).minute(30).format('YYYY-MM-DDTHH:mm:ss');
/**
 * Without a start the date property is left off entirely rather than set to undefined, like a row
 * that has no date.
 */
const row = (id: string, start?: string): SearchRow => ({
  UniqueId: id,
  Title: `Avis ${id}`,
  Path: `https://sp.example/sites/arts/SitePages/${id}.aspx`,
  ContentType: 'Tavik_Avis',
  ...(start ? { TavikDateDebutOWSDATE: start } : {}),
});

/**
 * The page says done: false, so the screen treats the list as having more to fetch. A pager is
 * built for each search call.
 */
function answer(rows: SearchRow[]) {
  mockSearch.mockImplementation(async () => ({
    nextAsync: async () => ({ done: false, totalResults: rows.length, results: rows }),
  }));
}

const setCurrentRoute = jest.fn();
const setOptions = jest.fn();
const Viewer = ({ route }: { route: { params?: { path?: string } } }) => (
  <Text>{`vue ${route.params?.path}`}</Text>
);

function renderScreen() {
  render(
    <AppContext.Provider value={{ setCurrentRoute }}>
      <ScreenStack
        screenOptions={{ headerShown: false }}
        screens={{ Communication: CommunicationScreen, SearchView: Viewer }}
      />
    </AppContext.Provider>,
  );
}

// clearAllMocks forgets calls but keeps implementations, so the terms are set again here;
// otherwise the last test's shorter taxonomy would remain for a test added after it.
beforeEach(async () => {
  jest.clearAllMocks();
  analytics.clear();
  communicationContext.clear();
  // The screen shows the tab bar through this shared ref, so the test's setOptions has to be in
  // place before rendering.
  bottomTabNavigationPropsRef.current = { navigation: { setOptions } };
  mockTerms.mockResolvedValue([TOUT, AVIS]);
  await storeConfigManagerAsync({
    ...TEST_CONFIGURATION,
    searchScopeSourceId: 'source',
    searchDepartmentId: 'hub',
  });
});

describe('communications screen', () => {
  it('shows the tab bar, records its route, lists everything newest first, and opens a row in the viewer', async () => {
    answer([row('1', today), row('2', '2001-01-02T10:00:00')]);
    renderScreen();
    await screen.findByText('Avis 1');
    expect(setOptions).toHaveBeenCalledWith({ tabBarVisible: true });
    expect(setCurrentRoute).toHaveBeenCalledWith('Communication');
    expect(mockSearch).toHaveBeenCalledWith(
      expect.objectContaining({
        Querytext: 'contenttype:Tavik_Avis',
        SortList: [{ Direction: 1, Property: 'TavikDateDebut' }],
        filters: [
          { type: 'TavikAudienceTaxonomieTxt', value: 'a' },
          { type: 'TavikAudienceTaxonomieTxt', value: 'tavik' },
        ],
      }),
    );
    // Two sections: both headed, today first.
    expect(screen.getByTestId('communication-todaySection')).toHaveTextContent(/^Aujourd'hui, /);
    expect(screen.getByTestId('communication-otherSection')).toHaveTextContent('Autre');

    fireEvent.press(screen.getByText('Avis 1'));
    await screen.findByText('vue https://sp.example/sites/arts/SitePages/1.aspx');
    // The comparison is with the whole event list, so a second event or an extra parameter would
    // fail the test.
    expect(analytics.events).toEqual([
      { name: 'COMMUNICATIONS_OPEN', params: { communication_name: 'Avis 1' } },
    ]);
  });

  // One old row and one undated row both land outside today, which leaves a single section and
  // therefore no heading.
  it('heads no single section', async () => {
    answer([row('1', '2001-01-02T10:00:00'), row('2')]);
    renderScreen();
    await screen.findByText('Avis 2');
    expect(screen.queryByTestId('communication-otherSection')).toBeNull();
    expect(screen.queryByTestId('communication-todaySection')).toBeNull();
  });

  it('without a category of everything, asks for no list and says there is nothing', async () => {
    mockTerms.mockResolvedValue([AVIS]);
    renderScreen();
    await screen.findByText('Nous ne retrouvons aucune communication pour la catégorie choisie.');
    expect(mockSearch).not.toHaveBeenCalled();
    // No list follows this start, so the init answer itself has to end the loading; an overlay
    // that stayed would show that it had not.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay-indicator')).toBeNull());
  });
});
