/*
 * Runs the profile screen with the settings provider and sign-out operation around it, replacing
 * the device, browser, network and user service. `renderProfile` mounts the tree, loads the
 * settings through a probe and waits for the screen; tests then press controls found by their
 * French labels. Results are read from the calls the doubles received, the alert history and the
 * settings the probe last saw. The doubles are shared by the whole suite, so the `beforeEach`
 * hooks put their answers back before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useContext, useEffect, type ContextType, type ReactNode } from 'react';

import { authOperations, AuthContext, initialAuthState, type User } from '../../auth/AuthStore';
import type { DeviceRegistration } from '../../services/contract';
import { onSignOut } from '../../auth/signOutListeners';
import { getAuthAsync, storeAuthAsync } from '../../auth/storage';
import { serveConnected } from '../../auth/testing/connectedDouble';
import type { ResourceAuth } from '../../auth/types';
import { UserSettingsContext, UserSettingsProvider } from '../../auth/UserSettingsStore';
import { environment } from '../../core/environment';
import { bottomTabNavigationPropsRef } from '../../core/routes';
import { AppContext } from '../../live/AppStore';
import { deviceDouble } from '../../platform/device/double';
import { pushNotificationsDouble } from '../../platform/notifications/double';
import { persistentStore } from '../../platform/storage';
import { browser } from '../../platform/browser';
import { DropDownHolder } from '../../ui/alerts/DropDownHolder';
import { ScreenStack } from '../../ui/testing/screenStack';
import { deferred } from '../../core/testing/deferred';
import ProfileScreen from './ProfileScreen';
import { STUDENT_EMILIE } from './testing/users';

// The device edge: a physical phone, its push service and the build's version.
deviceDouble.become('ios', 'vendor-id-1', 'iPhone de Émilie');
// Each factory returns the double module itself, so what a test sets on `pushNotificationsDouble`
// or `deviceDouble` is what the screen reads.
jest.mock('../../platform/notifications', () => jest.requireActual('../../platform/notifications/double'));
jest.mock('../../platform/device', () => jest.requireActual('../../platform/device/double'));
jest.mock('../../platform/browser', () => jest.requireActual('../../platform/browser/double'));

// The network edge: the institution's user service and the campus-map API.
jest.mock('../../auth/connected', () => jest.requireActual('../../auth/testing/connectedDouble').connected);
/**
 * The functions have no answers here; `beforeEach` gives the usual ones and a test overrides those
 * it needs.
 */
const mockUserService = {
  getMySettingsAsync: jest.fn(),
  updateMySettingsAsync: jest.fn(),
  getUserDevicesAsync: jest.fn(),
  updateUserDeviceAsync: jest.fn(),
};
// Served once for the suite. Tests change the functions' answers, not the object, so the
// connection stays valid.
serveConnected({ tavikExternalUserServiceConnectedAsync: mockUserService });

const PRINCIPAL = 'urn:tavikplancampus:campus:38';
const ELOIGNE = 'urn:tavikplancampus:campus:52';
/**
 * Listed in the reverse of the order the picker must show, so a picker that merely kept the
 * received order would fail.
 */
const CAMPUSES = {
  plancampus: [
    { id: PRINCIPAL, name: 'Campus Principal', center: { coordinates: [0, 0] }, buildings: [], services: [] },
    { id: ELOIGNE, name: 'Campus Éloigné', center: { coordinates: [0, 0] }, buildings: [], services: [] },
    {
      id: 'urn:tavikplancampus:campus:41',
      name: "Campus de l'Île",
      center: { coordinates: [0, 0] },
      buildings: [],
      services: [],
    },
  ],
};
/**
 * `answer` is looked up at each fetch, so a test can replace it before rendering to make the
 * campus request fail.
 */
const campusApi = {
  answer: (): { status: number; body: string } => ({ status: 200, body: JSON.stringify(CAMPUSES) }),
};

const STUDENT: User = {
  ...STUDENT_EMILIE,
  profilePhoto: { contentType: 'image/png', contentBytes: 'iVBORw0KGgo=' },
};

/**
 * Serves both as a stored registration and as the exact body expected when the switch is turned
 * on. The device id and name must therefore equal those given to `deviceDouble.become`.
 */
const REGISTRATION: DeviceRegistration = {
  bundleId: 'org.example.montavik',
  deviceId: 'vendor-id-1',
  deviceName: 'iPhone de Émilie',
  deviceType: 'iOS',
  deviceRegistrationToken: 'push-token-1',
  pushNotifications: true,
};

const resourceAuth = (accessToken: string): ResourceAuth => ({
  tokenType: 'Bearer',
  accessToken,
  accessTokenExpirationDate: null,
  idToken: null,
  refreshToken: null,
  additionalParameters: {},
});
/**
 * Stored before sign-out, so that reading `undefined` afterwards shows an erasure and not a store
 * that was empty all along.
 */
const SESSION = { spAuth: resourceAuth('sp'), msgAuth: resourceAuth('msg'), tavikAuth: resourceAuth('tv') };

const settingsRef: { current: ContextType<typeof UserSettingsContext> | null } = { current: null };
/**
 * Gives tests the settings context from inside the tree, both to start the load and to check the
 * resulting state.
 */
function SettingsProbe({ children }: { children: ReactNode }) {
  const settings = useContext(UserSettingsContext);
  // With no dependency list the effect runs after each render of the probe, so the ref follows the
  // newest context value.
  useEffect(() => {
    settingsRef.current = settings;
  });
  return children;
}

/**
 * Receives what the sign-out operation dispatches but changes no state, so the screen stays
 * mounted and can be inspected after signing out.
 */
const authDispatch = jest.fn();
/**
 * Reachable through `AppContext` and as a sign-out listener; the single call expected at sign-out
 * covers both routes together.
 */
const disconnectAllHubsAndReset = jest.fn(async () => undefined);
const setOptions = jest.fn();
// The application store registers its hub closing for sign-out; this double stands in for it.
let removeHubListener: () => void = () => undefined;
beforeEach(() => {
  removeHubListener = onSignOut(disconnectAllHubsAndReset);
});
// Removes the listener that this test added, so that registrations do not pile up from one test to
// the next.
afterEach(() => removeHubListener());

/**
 * Builds the tree for one user. Answers that matter while the screen opens must be set before this
 * call; those for later presses can be set after it.
 */
async function renderProfile(user: User = STUDENT) {
  const auth = {
    state: { ...initialAuthState, authSuccess: true, appInitialized: true, user },
    signOut: authOperations.signOut(authDispatch),
  };
  render(
    <AuthContext.Provider value={auth}>
      <AppContext.Provider value={{ disconnectAllHubsAndReset }}>
        <UserSettingsProvider>
          <SettingsProbe>
            <ScreenStack
              screens={{ Profile: { component: ProfileScreen, options: { headerShown: false } } }}
            />
          </SettingsProbe>
        </UserSettingsProvider>
      </AppContext.Provider>
    </AuthContext.Provider>,
  );
  // `render` has already run the probe's effect, so the ref is filled. Awaiting the load inside
  // `act` applies the settings before the test continues.
  await act(() => settingsRef.current!.getUserSettings!());
  await screen.findByTestId('profile-screen');
}

/**
 * These lookups are functions because each render can replace the element; a stored one could show
 * outdated props.
 */
const pushSwitch = () => screen.getByRole('switch', { name: 'Autoriser les notifications « Push »' });
const isChecked = () => pushSwitch().props.accessibilityState?.checked;
/**
 * Anchored at the start only: the label ends with the selected campus, which tests check
 * separately with a `$` pattern.
 */
const campusField = () => screen.getByRole('button', { name: /^Campus par défaut sur le plan campus/ });

// The switch's thumb animates on timers; fake ones keep that inside each act().
beforeEach(() => jest.useFakeTimers());
// Restores the real clock, so that faked timers do not outlast the test.
afterEach(() => jest.useRealTimers());

beforeEach(async () => {
  // Drops what is stored under this key, so a test cannot start from data left by an earlier one.
  await persistentStore.removeItem('PlanCampusData');
  // Several tests compare the entire alert history, so it has to start empty.
  DropDownHolder.clearHistory();
  // Some tests deny the permission on this shared object, and one expects exactly 0 prompts.
  Object.assign(pushNotificationsDouble, {
    permission: 'granted',
    permissionAfterPrompt: 'granted',
    prompts: 0,
  });
  // Default answers: Campus Principal saved and no device registered, so the push switch starts
  // off. Setting them again also replaces a rejection left by a refusal test.
  mockUserService.getMySettingsAsync.mockResolvedValue({ defaultCampus: PRINCIPAL, applications: [] });
  mockUserService.updateMySettingsAsync.mockResolvedValue({});
  mockUserService.getUserDevicesAsync.mockResolvedValue([]);
  mockUserService.updateUserDeviceAsync.mockResolvedValue({});
  campusApi.answer = () => ({ status: 200, body: JSON.stringify(CAMPUSES) });
  // Supplies only `ok`, `status` and `text()`, hence the cast; 200 gives `ok` true and 503 gives
  // false.
  jest.spyOn(global, 'fetch').mockImplementation(async () => {
    const { status, body } = campusApi.answer();
    return { ok: status < 300, status, text: async () => body } as Response;
  });
  // Stands in for the tab navigator, whose options the screen changes when it opens.
  bottomTabNavigationPropsRef.current = { navigation: { setOptions } };
});

describe('identity', () => {
  it('shows the photo, the name and each contact detail the user has', async () => {
    await renderProfile();
    // The image address joins the content type and the base64 bytes of `profilePhoto` into a data
    // URI.
    expect(screen.getByLabelText('Photo de profil').props.source).toEqual({
      uri: 'data:image/png;base64,iVBORw0KGgo=',
    });
    expect(screen.getByText('Émilie Tremblay')).toBeTruthy();
    expect(screen.getByLabelText('Courriel : emilie.tremblay@etu.tavik.example')).toBeTruthy();
    expect(screen.getByLabelText('Téléphone mobile : 418 555-0100')).toBeTruthy();
    expect(screen.getByLabelText('Adresse : 12, rue des Érables')).toBeTruthy();
  });

  it('shows only the generic avatar and the name for a user without photo or details', async () => {
    // Covers two kinds of absence: `mail` is null, while the phone, address and photo are not
    // given at all.
    await renderProfile({
      id: 'u2',
      givenName: 'Marc-André',
      surname: 'Gagnon',
      isStudent: false,
      isNewStudent: false,
      mail: null,
    });
    expect(screen.getByLabelText('Aucune photo de profil')).toBeTruthy();
    expect(screen.getByText('Marc-André Gagnon')).toBeTruthy();
    expect(screen.queryByLabelText(/^(Courriel|Téléphone mobile|Adresse) :/)).toBeNull();
  });
});

describe('opening the screen', () => {
  it('hides the tab bar, offers the campuses with the default selected, and shows the registration', async () => {
    // A registration with `pushNotifications: true` is what makes the switch start on.
    mockUserService.getUserDevicesAsync.mockResolvedValue([REGISTRATION]);
    await renderProfile();
    expect(setOptions).toHaveBeenCalledWith({ tabBarVisible: false });
    // The campus list arrives after the first render, so the name at the end of the label has to
    // be waited for.
    await waitFor(() => expect(campusField().props.accessibilityLabel).toMatch(/Campus Principal$/));
    await waitFor(() => expect(isChecked()).toBe(true));
    expect(mockUserService.getUserDevicesAsync).toHaveBeenCalledWith({
      bundleId: 'org.example.montavik',
      deviceId: 'vendor-id-1',
    });
    fireEvent.press(campusField());
    // After the placeholder, names follow French order. Comparing character codes would put
    // "Principal" first (P is 80, d is 100, É is 201), so the sort must disregard case and
    // accents.
    expect(screen.getAllByRole('radio').map((entry) => entry.props.accessibilityLabel)).toEqual([
      'Sélectionner votre campus...',
      "Campus de l'Île",
      'Campus Éloigné',
      'Campus Principal',
    ]);
    expect(screen.getByText('v2.1.0')).toBeTruthy();
    expect(DropDownHolder.history).toEqual([]);
  });

  it('says so when the campus list cannot be read, and the picker has no entries', async () => {
    // Set before rendering because the list is requested as the screen opens.
    campusApi.answer = () => ({ status: 503, body: '' });
    await renderProfile();
    await waitFor(() =>
      expect(DropDownHolder.last).toEqual({
        type: 'error',
        title: 'Préférences',
        message: "Une erreur est survenue lors de l'obtention de vos préférences.",
      }),
    );
    fireEvent.press(campusField());
    // The one remaining entry is the placeholder.
    expect(screen.getAllByRole('radio')).toHaveLength(1);
  });
});

describe('default campus', () => {
  // Opens the picker, marks an entry and confirms it. It returns without waiting for the request
  // this may start, so callers wait for the outcome themselves.
  function choose(name: string) {
    fireEvent.press(campusField());
    fireEvent.press(screen.getByRole('radio', { name }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
  }

  it('sends a new campus alone and confirms; choosing the current one sends nothing', async () => {
    await renderProfile();
    // Waits until the saved campus is displayed; before the list arrives there is no entry for
    // `choose` to press.
    await screen.findByText('Campus Principal');
    choose('Campus Principal');
    expect(mockUserService.updateMySettingsAsync).not.toHaveBeenCalled();

    choose('Campus Éloigné');
    await waitFor(() => expect(settingsRef.current?.state?.settings.defaultCampus).toBe(ELOIGNE));
    // The loaded settings also hold `applications`, which must not be sent along with the campus.
    expect(mockUserService.updateMySettingsAsync).toHaveBeenCalledWith({
      type: 'Mobile',
      userSettings: { defaultCampus: ELOIGNE },
    });
    expect(DropDownHolder.last).toEqual({
      type: 'success',
      title: 'Préférences',
      message: 'Mise à jour complétée avec succès.',
    });
  });

  it('shows the saved campus again when the change is refused', async () => {
    await renderProfile();
    await screen.findByText('Campus Principal');
    // Set once the screen is open, so that loading succeeds and only the update fails.
    mockUserService.updateMySettingsAsync.mockRejectedValue(new Error('503'));
    choose('Campus Éloigné');
    await waitFor(() => expect(DropDownHolder.last?.type).toBe('error'));
    expect(settingsRef.current?.state?.settings.defaultCampus).toBe(PRINCIPAL);
    // The picker had moved to Campus Éloigné, so checking the settings alone would not show that
    // the display went back too.
    expect(campusField().props.accessibilityLabel).toMatch(/Campus Principal$/);
  });
});

describe('push notifications switch', () => {
  it('without the permission: no lookup, and a press leaves it off and sends nothing', async () => {
    // Denied both before and after a prompt, so asking again cannot change the outcome.
    Object.assign(pushNotificationsDouble, { permission: 'denied', permissionAfterPrompt: 'denied' });
    await renderProfile();
    await act(async () => fireEvent.press(pushSwitch()));
    expect(isChecked()).toBe(false);
    expect(mockUserService.getUserDevicesAsync).not.toHaveBeenCalled();
    expect(mockUserService.updateUserDeviceAsync).not.toHaveBeenCalled();
  });

  it('moves only once the service has taken the registration, then confirms', async () => {
    await renderProfile();
    await waitFor(() => expect(mockUserService.getUserDevicesAsync).toHaveBeenCalled());
    // A promise the test settles by hand, which holds the service's answer back while the switch
    // is examined in between.
    const answer = deferred<unknown>();
    mockUserService.updateUserDeviceAsync.mockReturnValue(answer.promise);
    fireEvent.press(pushSwitch());
    await waitFor(() => expect(mockUserService.updateUserDeviceAsync).toHaveBeenCalledTimes(1));
    // Still off although the request has gone out: the switch shows what the service accepted, not
    // what was pressed.
    expect(isChecked()).toBe(false);
    expect(pushSwitch().props.accessibilityState?.disabled).toBe(true);
    // A second press while the service answers is not a second registration.
    fireEvent.press(pushSwitch());
    expect(mockUserService.updateUserDeviceAsync).toHaveBeenCalledWith(REGISTRATION);

    // Resolving inside `act` lets the updates that follow the answer finish before the next check.
    await act(async () => answer.resolve(REGISTRATION));
    expect(isChecked()).toBe(true);
    expect(DropDownHolder.last).toEqual({
      type: 'success',
      title: 'Préférences',
      message: 'Mise à jour complétée avec succès.',
    });

    mockUserService.updateUserDeviceAsync.mockResolvedValue({});
    await act(async () => fireEvent.press(pushSwitch()));
    // Turning off sends the full registration again with the flag false; it is not a deletion. The
    // earlier call is still recorded, hence the check on the last one.
    expect(mockUserService.updateUserDeviceAsync).toHaveBeenLastCalledWith({
      ...REGISTRATION,
      pushNotifications: false,
    });
    expect(isChecked()).toBe(false);
  });

  it('says so and stays put when the registration is refused', async () => {
    await renderProfile();
    await waitFor(() => expect(mockUserService.getUserDevicesAsync).toHaveBeenCalled());
    mockUserService.updateUserDeviceAsync.mockRejectedValue(new Error('500'));
    await act(async () => fireEvent.press(pushSwitch()));
    expect(isChecked()).toBe(false);
    // The busy state must end on failure as well, or the person could not try again.
    expect(pushSwitch().props.accessibilityState?.disabled).toBe(false);
    // Comparing the whole history also shows that no success message came before or after the
    // error.
    expect(DropDownHolder.history).toEqual([
      {
        type: 'error',
        title: 'Préférences',
        message: 'Une erreur est survenue lors de la mise à jour de vos préférences.',
      },
    ]);
  });

  it('turns off without asking for the permission, even when it has been withdrawn since', async () => {
    mockUserService.getUserDevicesAsync.mockResolvedValue([REGISTRATION]);
    await renderProfile();
    await waitFor(() => expect(isChecked()).toBe(true));
    // Withdrawn only once the switch is on. Denied from the start, there would be no lookup and
    // the switch would begin off, with nothing to turn off.
    Object.assign(pushNotificationsDouble, { permission: 'denied', permissionAfterPrompt: 'denied' });
    await act(async () => fireEvent.press(pushSwitch()));
    expect(pushNotificationsDouble.prompts).toBe(0);
    expect(mockUserService.updateUserDeviceAsync).toHaveBeenCalledWith({
      ...REGISTRATION,
      pushNotifications: false,
    });
    expect(isChecked()).toBe(false);
  });
});

describe('links', () => {
  it('open the web preferences and the privacy page outside the application', async () => {
    await renderProfile();
    fireEvent.press(screen.getByRole('link', { name: 'Mon Tavik version web' }));
    fireEvent.press(screen.getByRole('link', { name: 'Complément d’information sur la confidentialité' }));
    // One trailing slash is removed from each base, so a configured address with or without it
    // gives the same result. Both addresses must be set in the test environment for the links to
    // exist.
    expect(jest.mocked(browser.openUrlAsync).mock.calls).toEqual([
      [`${environment.monTavikWebUri.replace(/\/$/, '')}/preferences`],
      [
        `${environment.privacyUri!.replace(/\/$/, '')}/protection-et-acces-a-linformation/complement-dinformation-sur-la-confidentialite/`,
      ],
    ]);
  });
});

describe('sign-out', () => {
  it('erases the session, leaves the user settings empty and closes the hubs, once however often pressed', async () => {
    await storeAuthAsync(SESSION);
    await renderProfile();
    // Confirms that settings were loaded, so the empty object found after sign-out is a real
    // change.
    expect(settingsRef.current?.state?.settings.defaultCampus).toBe(PRINCIPAL);
    // Both presses happen in the same synchronous step, so the second arrives before the first
    // sign-out can finish its asynchronous work.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Déconnexion' }));
      fireEvent.press(screen.getByRole('button', { name: 'Déconnexion' }));
    });
    // The dispatch is waited for first; the counts and the emptied settings are checked once it
    // has happened.
    await waitFor(() => expect(authDispatch).toHaveBeenCalledWith({ type: 'auth_reset_state' }));
    expect(authDispatch).toHaveBeenCalledTimes(1);
    expect(settingsRef.current?.state?.settings).toEqual({});
    expect(disconnectAllHubsAndReset).toHaveBeenCalledTimes(1);
    expect(await getAuthAsync()).toBeUndefined();
  });
});
