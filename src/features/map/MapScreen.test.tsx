// The gesture stand-ins load before anything that draws with reanimated.
import '../../ui/testing/gestureStandIns';
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UserSettingsContext } from '../../auth/UserSettingsStore';
import { AppContext, initialAppState } from '../../live/AppStore';
import { browser } from '../../platform/browser';
import { deviceDouble } from '../../platform/device/double';
import { locationDouble } from '../../platform/location/double';
import { mapDouble } from '../../platform/map/double';
import { DropDownHolder } from '../../ui/alerts/DropDownHolder';
import { ScreenStack } from '../../ui/testing/screenStack';
import MapScreen from './MapScreen';

// Jest lifts these calls above the imports, so the screen receives the doubles. They are the same
// module instances as the doubles imported above, which is why a change made to locationDouble or
// deviceDouble in a test reaches the screen.
jest.mock('../../platform/map', () => jest.requireActual('../../platform/map/double'));
jest.mock('../../platform/location', () => jest.requireActual('../../platform/location/double'));
jest.mock('../../platform/device', () => jest.requireActual('../../platform/device/double'));
jest.mock('../../platform/browser', () => jest.requireActual('../../platform/browser/double'));
/**
 * The "mock" prefix is what lets a lifted factory refer to a variable of this file.
 */
const mockPlanCampus = jest.fn();
// The arrow function defers reading mockPlanCampus until the screen calls it; passing it directly
// could read the constant before it is initialised.
jest.mock('../../auth/campus', () => ({ getPlanCampusAsync: () => mockPlanCampus() }));

/**
 * Equals the id of the first campus in DOCUMENT, which makes that one the default campus.
 */
const CAMPUS = 'urn:tavikplancampus:campus:38';
/**
 * Latitude comes first here, the reverse of GeoJSON order.
 */
const at = (lat: number, lon: number) => ({ coordinates: [lat, lon] });
/**
 * Nested as a polygon holding one ring of points. It is a triangle whose first corner is repeated
 * at the end to close it.
 */
const ring = (lat: number, lon: number) => ({
  coordinates: [
    [
      [lat - 0.0004, lon - 0.0006],
      [lat - 0.0004, lon + 0.0006],
      [lat + 0.0004, lon + 0.0006],
      [lat - 0.0004, lon - 0.0006],
    ],
  ],
});
/**
 * The id is reused in the address, so "roy" yields "roy, rue du Campus", the text looked for on
 * the card.
 */
const building = (id: string, name: string, lat: number, lon: number) => ({
  id,
  name,
  address: `${id}, rue du Campus`,
  center: at(lat, lon),
  polygon: ring(lat, lon),
});
/**
 * An undefined type leaves the key out altogether, while null is kept as a value; both forms of a
 * service without a type can be built this way. Each position gets its own id from the name and
 * its index.
 */
const service = (
  name: string,
  type: unknown,
  positions: number[][],
  icon = 'https://plan.example/icone.svg',
) => ({
  name,
  ...(type === undefined ? {} : { type }),
  icon,
  coordonnees: positions.map(([lat, lon], i) => ({ id: `${name}-${i}`, position: at(lat, lon) })),
});
/**
 * The first campus has three buildings, two of them with "Pavillon" in the name, and four
 * services: two with a type, one with a null type and one with none. "Stationnement P2" has two
 * positions, so one switch must give two markers.
 */
const DOCUMENT = {
  plancampus: [
    {
      id: CAMPUS,
      name: 'Campus Principal',
      center: at(47.1187, -70.8145),
      buildings: [
        building('sciences', 'Pavillon des Sciences', 47.1192, -70.8151),
        building('roy', 'Pavillon J.-A.-Roy (santé)', 47.1199, -70.8142),
        building('biblio', 'Bibliothèque centrale', 47.1176, -70.8159),
      ],
      services: [
        service('Café étudiant', { id: 7, name: 'Restauration' }, [[47.1182, -70.814]]),
        service('Stationnement P2', { id: 2, name: 'Stationnements' }, [
          [47.1199, -70.8162],
          [47.1201, -70.8131],
        ]),
        service('Local technique', null, [[47.119, -70.8149]]),
        service('Dépôt', undefined, [[47.119, -70.8149]]),
      ],
    },
    { id: 'urn:autre', name: 'Campus Éloigné', center: at(48, -70), buildings: [], services: [] },
  ],
};
/**
 * Compared against the whole alert history, so a repeated alert fails a test as surely as a
 * missing one.
 */
const ALERT = {
  type: 'error',
  title: 'Plan',
  message: "Une erreur est survenue lors de l'obtention des données du plan campus.",
};

const app = { state: initialAppState, setCurrentRoute: jest.fn() };
const navigation = createNavigationContainerRef<ParamListBase>();
/**
 * Somewhere else to go, so that the map can lose the focus and get it back.
 */
const OtherScreen = () => <Text>Ailleurs</Text>;

/**
 * Supplies the two contexts the screen reads: the settings, for the default campus, and the
 * application operations, for reporting the current route.
 */
function renderMap(defaultCampus = CAMPUS) {
  return render(
    <UserSettingsContext.Provider value={{ state: { settings: { defaultCampus } } }}>
      <AppContext.Provider value={app as never}>
        <ScreenStack navigationRef={navigation} screens={{ Map: MapScreen, Other: OtherScreen }} />
      </AppContext.Provider>
    </UserSettingsContext.Provider>,
  );
}

/**
 * Titles in the order the markers are given to the map; an empty map gives an empty array instead
 * of an error.
 */
const markerTitles = () => screen.queryAllByTestId('map-marker').map((m) => m.props.accessibilityLabel);
/**
 * Looked up at each use, so that the props read are those of the latest render.
 */
const search = () => screen.getByLabelText('Recherche par pavillon');

// The accordion and the switches animate: their frames run inside the test, not after it.
beforeEach(() => jest.useFakeTimers());
// Pending frames are run while the fake clock is still installed, and inside act because they may
// update components.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

// The doubles are shared by the whole file, so what a test changed is put back here. Setting the
// resolved value again also replaces a lasting rejection left by an earlier test.
beforeEach(() => {
  DropDownHolder.clearHistory();
  locationDouble.reset();
  mapDouble.regions = [];
  deviceDouble.become('android', 'android-id');
  mockPlanCampus.mockResolvedValue(DOCUMENT);
});

describe('the map screen', () => {
  it('opens on the default campus with the person, finds a building by part of its name and leads to it', async () => {
    renderMap();
    expect(await screen.findByText('Campus Principal')).toBeTruthy();
    expect(app.setCurrentRoute).toHaveBeenCalledWith('Map');
    expect(mapDouble.regions[0]).toMatchObject({
      latitude: 47.1187,
      longitude: -70.8145,
      latitudeDelta: 0.0243,
    });
    // The position is read asynchronously, so its marker may come after the campus title.
    await waitFor(() => expect(markerTitles()).toEqual(['User']));
    // The pattern expects the word "Pavillon" in front of the building's own name, hence "Pavillon
    // Pavillon"; this picks out the outlines and not other elements labelled with the name alone.
    expect(screen.getAllByLabelText(/^Pavillon Pavillon|^Pavillon Biblioth/)).toHaveLength(3);

    // Blank ends, capitals and an unclosed parenthesis must still find the building. Used as a
    // regular expression without escaping, this text would throw.
    fireEvent.changeText(search(), '  (SANTÉ ');
    fireEvent.press(
      within(screen.getByTestId('building-suggestions')).getByText('Pavillon J.-A.-Roy (santé)'),
    );
    const card = screen.getByTestId('building-card');
    expect(within(card).getByText('roy, rue du Campus')).toBeTruthy();
    // The region is centred 0.0015 degrees south of the building, at 47.1184, so the building
    // shows above the middle while the card takes the bottom.
    expect(mapDouble.regions.at(-1)).toMatchObject({ latitude: 47.1199 - 0.0015, longitude: -70.8142 });
    expect(screen.queryByTestId('building-suggestions')).toBeNull();
    // The chosen building's pin comes after the person's marker.
    expect(markerTitles()).toEqual(['User', 'Pavillon J.-A.-Roy (santé)']);

    fireEvent.press(within(card).getByText('Direction'));
    // The device is set to Android, which gets a "geo:" address. The name is percent-encoded but
    // its parentheses stay as they are, nested inside those that enclose the label.
    expect(browser.openUrlAsync).toHaveBeenCalledWith(
      'geo:0,0?q=47.1199,-70.8142(Pavillon%20J.-A.-Roy%20(sant%C3%A9))',
    );

    // A building tapped on the map replaces the search.
    fireEvent.press(screen.getByTestId('map-outline-0:0'));
    // The field held the name picked earlier; a different building chosen from outside clears it.
    expect(search().props.value).toBe('');
    expect(within(screen.getByTestId('building-card')).getByText('Pavillon des Sciences')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Fermer la fiche du pavillon'));
    expect(screen.queryByTestId('building-card')).toBeNull();
  });

  it('lists no suggestion for the exact name, in any case', async () => {
    renderMap();
    await screen.findByText('Campus Principal');
    // Once the complete name is typed there is nothing left to suggest, whatever the capitals.
    fireEvent.changeText(search(), 'bibliothèque CENTRALE');
    expect(screen.queryByTestId('building-suggestions')).toBeNull();
    fireEvent.changeText(search(), 'pavillon');
    // Two of the three buildings contain the word; "Bibliothèque centrale" does not.
    expect(within(screen.getByTestId('building-suggestions')).getAllByRole('button')).toHaveLength(2);
  });

  it.each`
    os           | after
    ${'ios'}     | ${''}
    ${'android'} | ${'pavillon'}
  `('on $os, entering the field again leaves "$after"', async ({ os, after }) => {
    // Set before rendering, because the focus handler is chosen from the platform while the field
    // renders.
    deviceDouble.become(os, 'device-id');
    renderMap();
    await screen.findByText('Campus Principal');
    fireEvent.changeText(search(), 'pavillon');
    fireEvent(search(), 'focus');
    expect(search().props.value).toBe(after);
  });

  it('switches service markers on from the drawer, one group open at a time, and clears them all at once', async () => {
    renderMap();
    await screen.findByText('Campus Principal');
    const list = screen.getByTestId('services-list');
    // Types 7 and 2 give the groups in the order 2, 7; a service without a type is in none.
    expect(
      within(list)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(["Fermer les points d'intérêt", 'Retirer tous les choix', 'Stationnements', 'Restauration']);
    fireEvent.press(within(list).getByLabelText('Stationnements'));
    fireEvent.press(within(list).getByRole('switch', { name: 'Stationnement P2' }));
    fireEvent.press(within(list).getByLabelText('Restauration'));
    // Opening the second group closes the first and takes its switches away, yet the choice made
    // there lasts, as the markers below show.
    expect(within(list).queryByRole('switch', { name: 'Stationnement P2' })).toBeNull();
    fireEvent.press(within(list).getByRole('switch', { name: 'Café étudiant' }));
    // The person comes first, then one marker per position: two for the car park and one for the
    // café.
    await waitFor(() =>
      expect(markerTitles()).toEqual(['User', 'Stationnement P2', 'Stationnement P2', 'Café étudiant']),
    );
    // One drawing for each of the three service markers; the person's marker uses a picture
    // instead.
    expect(screen.getAllByText('svg https://plan.example/icone.svg')).toHaveLength(3);

    fireEvent.press(within(list).getByText('Retirer tous les choix'));
    await waitFor(() => expect(markerTitles()).toEqual(['User']));
    // Its group is still open, so the switch can be found and must now be off.
    expect(within(list).getByRole('switch', { name: 'Café étudiant' }).props.accessibilityState.checked).toBe(
      false,
    );
  });

  it('says "Plan" when the data cannot be read, and shows no campus, no marker and no service', async () => {
    mockPlanCampus.mockRejectedValue(new Error('503'));
    renderMap();
    await waitFor(() => expect(DropDownHolder.history).toEqual([ALERT]));
    expect(screen.queryByText('Campus Principal')).toBeNull();
    // The position can be read in this test, but the person is not shown either while there is no
    // campus.
    expect(markerTitles()).toEqual([]);
    expect(screen.queryAllByTestId(/^map-outline/)).toHaveLength(0);
    expect(within(screen.getByTestId('services-list')).getByText("Désolé, il n'y a rien ici.")).toBeTruthy();
  });

  it('asks again when it comes back into view without campuses, and not once it has them', async () => {
    // Rejects the first call alone; the next one falls back to the document set before each test.
    mockPlanCampus.mockRejectedValueOnce(new Error('503'));
    renderMap();
    await waitFor(() => expect(DropDownHolder.history).toEqual([ALERT]));
    const visitAgain = async () => {
      act(() => navigation.navigate('Other'));
      await screen.findByText('Ailleurs');
      act(() => navigation.goBack());
    };
    await visitAgain();
    expect(await screen.findByText('Campus Principal')).toBeTruthy();
    await visitAgain();
    await screen.findByText('Campus Principal');
    // One call failed on arrival and one succeeded on the first return. The second return finds
    // campuses and makes no call.
    expect(mockPlanCampus).toHaveBeenCalledTimes(2);
    expect(DropDownHolder.history).toEqual([ALERT]);
  });

  // Each setUp alters the location double before rendering, since the position is read when the
  // screen mounts.
  it.each`
    label                          | setUp
    ${'a refused permission'}      | ${() => Object.assign(locationDouble, { permission: 'denied', permissionAfterPrompt: 'denied' })}
    ${'a position it cannot read'} | ${() => Object.assign(locationDouble, { position: new Error('no fix') })}
    ${'no fix (latitude 0)'}       | ${() => Object.assign(locationDouble, { position: { latitude: 0, longitude: 0 } })}
  `('shows no user marker, and says nothing, for $label', async ({ setUp }) => {
    setUp();
    renderMap();
    await screen.findByText('Campus Principal');
    // Lets promises already settled run their callbacks, so that the missing marker is not just
    // one that has yet to arrive.
    await act(async () => undefined);
    expect(markerTitles()).toEqual([]);
    expect(DropDownHolder.history).toEqual([]);
  });

  it('asks for the permission when it has not been given', async () => {
    Object.assign(locationDouble, { permission: 'undetermined', permissionAfterPrompt: 'granted' });
    renderMap();
    await waitFor(() => expect(markerTitles()).toEqual(['User']));
    // A single prompt shows that the permission is requested once and the answer then used.
    expect(locationDouble.prompts).toBe(1);
  });

  it('leaves the title empty and the search without names for a default campus that is in no campus', async () => {
    renderMap('urn:inconnu');
    // Outlines are drawn for the buildings of all campuses, so the three remain. The title and the
    // searchable names come from the default campus, which is not found here.
    await waitFor(() => expect(screen.queryAllByTestId(/^map-outline/)).toHaveLength(3));
    expect(screen.queryByText('Campus Principal')).toBeNull();
    fireEvent.changeText(search(), 'pavillon');
    expect(screen.queryByTestId('building-suggestions')).toBeNull();
    expect(DropDownHolder.history).toEqual([]);
  });
});
