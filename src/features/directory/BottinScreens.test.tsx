/*
 * Exercises the filter form, the person card and the results screen through what a person sees and
 * presses. Providers are filled with mock operations, so the tests check which operations are
 * called and with what, not the store's own behaviour. The device and the browser are replaced by
 * doubles: a test picks the operating system, reads the address that would have been opened, and
 * decides whether opening it succeeded. Alerts are read back from the history of `DropDownHolder`,
 * which is shared and therefore emptied before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { bottomTabNavigationPropsRef } from '../../core/routes';
import { AppContext } from '../../live/AppStore';

import { browser } from '../../platform/browser';
import { deviceDouble } from '../../platform/device/double';
import type { BottinPerson } from '../../services/BottinService';
import { DropDownHolder } from '../../ui/alerts/DropDownHolder';
import { BottinFiltersForm } from './BottinFilters';
import BottinResults from './BottinResults';
import { BottinContext, initialBottinState } from './BottinStore';
import { PersonCard } from './PersonCard';

// The factory loads the double with `requireActual`, so the components and the tests share one
// module instance, and setting `deviceDouble.os` is seen by the card.
jest.mock('../../platform/device', () => jest.requireActual('../../platform/device/double'));
// The device edge: what the system is handed, and whether it took it.
jest.mock('../../platform/browser', () => jest.requireActual('../../platform/browser/double'));
const openUrl = jest.mocked(browser.openUrlAsync);

// Opening succeeds by default; a test that needs a refusal installs its own implementation, which
// this puts back to success for the next one.
beforeEach(() => {
  DropDownHolder.clearHistory();
  openUrl.mockImplementation(async () => true);
});

describe('the filter form', () => {
  // Renders the form inside a store holding `term`, or with no provider at all when `term` is
  // undefined. An empty string still gets a provider, which is how "nothing typed" differs from
  // "no directory around".
  function renderForm(term: string | undefined) {
    const store = {
      searchInBottinAsync: jest.fn(async () => undefined),
      handleCloseFilterDrawer: jest.fn(async () => undefined),
    };
    const onClose = jest.fn();
    // The state is fixed for the whole test: the mock operations record their calls but change
    // nothing in it.
    const wrapper = ({ children }: { children: ReactNode }) =>
      term === undefined ? (
        <>{children}</>
      ) : (
        <BottinContext.Provider
          value={{
            state: {
              ...initialBottinState,
              searchQuery: { ...initialBottinState.searchQuery, searchTerm: term },
            },
            ...store,
          }}
        >
          {children}
        </BottinContext.Provider>
      );
    render(<BottinFiltersForm onClose={onClose} />, { wrapper });
    return { store, onClose };
  }

  it('searches the stored term with the form’s choices and closes', () => {
    const { store, onClose } = renderForm('Gauthier');
    fireEvent.press(screen.getByRole('button', { name: /^Personnes recherchées/ }));
    // iOS commits a choice with "Confirmer".
    fireEvent.press(screen.getByRole('radio', { name: 'Un étudiant' }));
    // The choice has to be confirmed before the next list is opened, otherwise the form would keep
    // its previous value.
    fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
    fireEvent.press(screen.getByRole('button', { name: /^Type de comparaison/ }));
    fireEvent.press(screen.getByRole('radio', { name: 'commence par' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
    fireEvent.press(screen.getByRole('button', { name: 'Appliquer' }));
    // Closing goes two ways: the store is told with `true`, and the screen's own `onClose` runs,
    // once.
    expect(store.handleCloseFilterDrawer).toHaveBeenCalledWith(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The field filter was never touched, so it keeps the default `nomPrenom`, while the two
    // choices made arrive as identifiers and not as the labels pressed.
    expect(store.searchInBottinAsync).toHaveBeenCalledWith({
      searchTerm: 'Gauthier',
      searchCommunityFilter: 'etudiants',
      searchFieldFilter: 'nomPrenom',
      searchTypeFilter: 'commence',
    });
  });

  // The refusal must come before any closing, so that the person can still see the form when the
  // alert appears.
  it('with an empty stored term, says so and stays open', () => {
    const { store, onClose } = renderForm('');
    fireEvent.press(screen.getByRole('button', { name: 'Appliquer' }));
    expect(DropDownHolder.last?.message).toBe('Le champ de recherche est vide. Veuillez le renseigner');
    expect(store.searchInBottinAsync).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  // Both buttons share one path: they close without searching, even though the stored term would
  // be valid.
  it.each(['Annuler', 'Fermer les filtres'])('"%s" closes the drawer however it was opened', (name) => {
    const { store, onClose } = renderForm('Gauthier');
    fireEvent.press(screen.getByRole('button', { name }));
    expect(store.handleCloseFilterDrawer).toHaveBeenCalledWith(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(store.searchInBottinAsync).not.toHaveBeenCalled();
  });

  it('outside a directory, cannot search and only closes', () => {
    const { onClose } = renderForm(undefined);
    const apply = screen.getByRole('button', { name: 'Appliquer' });
    expect(apply).toBeDisabled();
    // Pressing the disabled button must have no effect: the single `onClose` counted below comes
    // from "Annuler", and no alert is raised.
    fireEvent.press(apply);
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(DropDownHolder.history).toEqual([]);
  });
});

describe('a person card', () => {
  // Only the first position has a telephone, and each has a room but no building, so one set of
  // data covers the missing phone rows and the hidden rooms.
  const position = (n: number) => ({
    fonction: `Fonction ${n}`,
    unite: '',
    telephone: n === 1 ? '418 555-0100 #2345' : '',
    pavillon: '',
    local: `L-${n}`,
  });
  // Seven positions, two more than the card shows; `extra` comes last in the spread so that a test
  // can replace any field.
  const person = (extra: Partial<BottinPerson> = {}): BottinPerson => ({
    id: 3,
    nomComplet: 'Hélène Bouchard',
    courriel: 'helene.bouchard@tavik.example',
    fonctions: [1, 2, 3, 4, 5, 6, 7].map(position),
    ...extra,
  });

  it('shows the first five positions, no room without a building, and no empty phone row', () => {
    render(<PersonCard person={person()} />);
    expect(screen.getByText('Fonction 5')).toBeOnTheScreen();
    expect(screen.queryByText('Fonction 6')).toBeNull();
    // The room is present in the data, but `positionLines` leaves out the place when `pavillon` is
    // empty.
    expect(screen.queryByText(/L-1/)).toBeNull();
    expect(screen.getAllByRole('link', { name: /^Appeler/ })).toHaveLength(1);
  });

  it.each([
    ['android', 'tel:4185550100,2345'],
    ['ios', 'telprompt:4185550100,2345'],
  ] as const)('on %s, calls the number with its extension after a pause', async (os, url) => {
    // The card reads the system when the row is pressed, so setting it before the render is early
    // enough.
    deviceDouble.os = os;
    render(<PersonCard person={person()} />);
    fireEvent.press(screen.getByRole('link', { name: /^Appeler Hélène Bouchard au 418 555-0100 #2345/ }));
    // Waiting here lets the promise left by the press settle before the test goes on.
    await screen.findByText('Fonction 1');
    expect(openUrl).toHaveBeenCalledWith(url);
  });

  it('writes to the address, and says so when the mail client cannot be opened', async () => {
    openUrl.mockImplementation(async () => false);
    render(<PersonCard person={person()} />);
    fireEvent.press(screen.getByRole('link', { name: /^Écrire à Hélène Bouchard/ }));
    // A zero timer fires after the pending promise callbacks, by which time the `false` from the
    // browser double has become an alert.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(openUrl).toHaveBeenCalledWith('mailto:helene.bouchard@tavik.example');
    expect(DropDownHolder.last).toEqual({
      type: 'error',
      title: 'Bottin',
      message: 'monTavik ne peut pas ouvrir votre client mail. Veuillez ouvrir votre client mail.',
    });
  });

  // The person can still read the malformed address, but it is plain text with no link role.
  it('shows an address with two "@" without offering to write to it', () => {
    render(<PersonCard person={person({ courriel: 'sophie@ouimet@etu.tavik.example' })} />);
    expect(screen.getByText('sophie@ouimet@etu.tavik.example')).toBeOnTheScreen();
    expect(screen.queryByRole('link', { name: /^Écrire à/ })).toBeNull();
  });
});

describe('the results screen', () => {
  const Stack = createNativeStackNavigator();

  it('on focus shows the tab bar and records itself as the current route; "Filtres" opens the drawer', () => {
    const setOptions = jest.fn();
    // The tab bar is reached through this module-level ref, so the test plants a navigation object
    // whose `setOptions` it can watch.
    bottomTabNavigationPropsRef.current = { navigation: { setOptions } };
    const setCurrentRoute = jest.fn(async () => undefined);
    const handleCloseFilterDrawer = jest.fn(async () => undefined);
    const onOpenFilters = jest.fn();
    // The navigator gives a screen its own props, so this wrapper supplies `onOpenFilters`. It is
    // created once per test, which keeps the component's identity stable between renders.
    const Results = () => <BottinResults onOpenFilters={onOpenFilters} />;
    render(
      <AppContext.Provider value={{ setCurrentRoute }}>
        <BottinContext.Provider value={{ state: initialBottinState, handleCloseFilterDrawer }}>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="Bottin" component={Results} />
            </Stack.Navigator>
          </NavigationContainer>
        </BottinContext.Provider>
      </AppContext.Provider>,
    );
    expect(setOptions).toHaveBeenCalledWith({ tabBarVisible: true });
    expect(setCurrentRoute).toHaveBeenCalledWith('Bottin');
    expect(screen.getByText('0 résultat')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ouvrir les filtres de recherche' }));
    expect(onOpenFilters).toHaveBeenCalledTimes(1);
    // The ref outlives the test, so it is emptied to keep this mock from receiving later calls.
    bottomTabNavigationPropsRef.current = null;
  });
});
