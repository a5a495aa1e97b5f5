/*
 * Runs the real stores against a local back end, with only the device and notification modules
 * replaced by doubles. Each test mounts the nested providers, signs in through the store where it
 * needs a person, then calls operations inside act and reads the state again. What the application
 * believes is compared with what the back end holds, read through a separate sign-in. The tests
 * cover the campus list, the push switch, this phone's registration across sign-out and sign-in,
 * and what signing out erases.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import * as v from 'valibot';

import { localBackendSuite } from '../../auth/testing/localBackend';
import { deviceDouble } from '../../platform/device/double';
import { pushNotificationsDouble } from '../../platform/notifications/double';

// Only the device edge is replaced: a physical phone that has the permission, and its push service.
deviceDouble.become('android', 'android-id-profile', 'Pixel de test');
// The application's modules and this file share the doubles, so the identifier and permission set
// here are the ones the stores see.
jest.mock('../../platform/notifications', () => jest.requireActual('../../platform/notifications/double'));
jest.mock('../../platform/device', () => jest.requireActual('../../platform/device/double'));

/**
 * Loaded through a function rather than imported at the top; the tests reach the modules as
 * suite.app.
 */
const suite = localBackendSuite(() => ({
  settings: import('../../auth/UserSettingsStore'),
  signOut: import('../../auth/useSignOut'),
  app: import('../../live/AppStore'),
  profile: import('./ProfileStore'),
  push: import('../../live/push'),
}));

// The tests count on this fresh start: several expect a phone that has not been registered yet.
beforeEach(async () => {
  pushNotificationsDouble.permission = 'granted';
  await suite.backend.admin.reset();
});

/** The application's stores as the signed-in part mounts them, with a profile store inside. */
function renderSignedInStores() {
  // Read at each call rather than when the file loads, because the suite provides the modules.
  const { auth, app, settings, profile, signOut } = suite.app;
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <auth.AuthProvider>
      <app.AppProvider>
        <settings.UserSettingsProvider>
          <profile.ProfileProvider>{children}</profile.ProfileProvider>
        </settings.UserSettingsProvider>
      </app.AppProvider>
    </auth.AuthProvider>
  );
  // One hook gathers every store. Read result.current again after each act, since a render
  // replaces the object and an older copy keeps the old state.
  return renderHook(
    () => ({
      auth: auth.useAuth(),
      app: app.useApp(),
      settings: settings.useUserSettings(),
      profile: profile.useProfile(),
      exit: signOut.useSignOut(),
    }),
    { wrapper },
  );
}

async function signInAsync(
  result: ReturnType<typeof renderSignedInStores>['result'],
  account: 'etudiant' | 'employe',
) {
  await act(() => result.current.auth.authRedirect!());
  await act(async () => result.current.auth.signIn!(await suite.backend.signInTokensAsync(account)));
  // Stops here when the sign-in did not take, rather than in a later step with a less clear
  // failure.
  expect(result.current.auth.state?.user).toBeDefined();
  await act(() => result.current.settings.getUserSettings!());
}

describe('profile store against the local back end', () => {
  it('lists the demo campuses by name', async () => {
    const { result, unmount } = renderSignedInStores();
    await act(() => result.current.profile.getUserProfileSettings!());
    // The order counts. É is placed with E, before P; a plain comparison of character codes would
    // put it after.
    expect(result.current.profile.state?.campusNames.map((campus) => campus.name)).toEqual([
      "Campus de l'Île",
      'Campus Éloigné',
      'Campus Principal',
    ]);
    unmount();
  });

  it('turns pushes on and off for this phone, and finds the registration again on the next opening', async () => {
    const { result, unmount } = renderSignedInStores();
    await signInAsync(result, 'etudiant');
    await act(() => result.current.profile.getUserDeviceSettings!());
    // No registration yet, so the state is the bare default with the switch off.
    expect(result.current.profile.state?.deviceSettings).toEqual({ pushNotifications: false });

    await act(() => result.current.profile.switchPushNotifications!(true));
    expect(result.current.profile.state?.deviceSettings).toMatchObject({
      deviceId: 'android-id-profile',
      deviceRegistrationToken: 'push-token-1',
      pushNotifications: true,
    });
    // Unmounting drops the store's state, so the true found below can only come from the lookup.
    unmount();

    const reopened = renderSignedInStores();
    await act(() => reopened.result.current.profile.getUserDeviceSettings!());
    expect(reopened.result.current.profile.state?.deviceSettings.pushNotifications).toBe(true);
    await act(() => reopened.result.current.profile.switchPushNotifications!(false));
    // Asks the service again, so that the false checked next is what was saved and not just the
    // answer to the change.
    await act(() => reopened.result.current.profile.getUserDeviceSettings!());
    expect(reopened.result.current.profile.state?.deviceSettings.pushNotifications).toBe(false);
    reopened.unmount();
  });
});

/**
 * Checks only the two fields the tests compare; parse throws when the answer has another shape.
 */
const REGISTRATIONS = v.array(
  v.object({ pushNotifications: v.boolean(), deviceRegistrationToken: v.string() }),
);

describe('this phone across sign-out and sign-in', () => {
  const registrationAtBackEnd = async (account: 'etudiant' | 'employe') => {
    // A sign-in of its own, apart from the application's session, so the registration can still be
    // read after the application has signed out.
    const token = (await suite.backend.admin.signIn(account)).tavik.access_token;
    const answer = await fetch(
      `${suite.backend.url}/api/users/me/devices?bundleId=org.example.montavik&deviceId=android-id-profile`,
      { headers: { Authorization: `Bearer ${token}` } },
    );
    // Undefined when the list is empty, which makes toMatchObject fail.
    return v.parse(REGISTRATIONS, await answer.json())[0];
  };
  /** Signs in as the app does on opening, which renews this phone's registration; the back end's copy. */
  const signInRenewedAsync = async (
    result: ReturnType<typeof renderSignedInStores>['result'],
    account: 'etudiant' | 'employe',
  ) => {
    await signInAsync(result, account);
    await suite.app.push.renewDeviceRegistrationAsync();
    return registrationAtBackEnd(account);
  };

  it('stops the pushes of the person who leaves, and gives them back when that person returns', async () => {
    const { result, unmount } = renderSignedInStores();
    await signInAsync(result, 'etudiant');
    await act(() => result.current.profile.switchPushNotifications!(true));
    expect(await registrationAtBackEnd('etudiant')).toMatchObject({ pushNotifications: true });

    await act(() => result.current.exit.signOut());
    // Signing out keeps the registration at the back end but turns its pushes off and empties its
    // token.
    expect(await registrationAtBackEnd('etudiant')).toMatchObject({
      pushNotifications: false,
      deviceRegistrationToken: '',
    });

    // The switch is not touched again: the renewal alone turns the pushes back on, because signing
    // out had stopped them and not the person.
    expect(await signInRenewedAsync(result, 'etudiant')).toMatchObject({
      pushNotifications: true,
      deviceRegistrationToken: 'push-token-1',
    });
    unmount();
  });

  it('keeps pushes off across a sign-in for a person who turned them off', async () => {
    const { result, unmount } = renderSignedInStores();
    // This person has never used the switch; the first renewal registers the phone with pushes on.
    expect(await signInRenewedAsync(result, 'employe')).toMatchObject({ pushNotifications: true });
    await act(() => result.current.profile.switchPushNotifications!(false));

    await act(() => result.current.exit.signOut());
    // The token comes back but the pushes stay off. A choice made with the switch outlives the
    // sign-out, unlike the stop that the sign-out itself makes.
    expect(await signInRenewedAsync(result, 'employe')).toMatchObject({
      pushNotifications: false,
      deviceRegistrationToken: 'push-token-1',
    });
    unmount();
  });
});

describe('signing out', () => {
  it('erases the session, empties the settings and closes the hubs: the next person gets nothing of it', async () => {
    const { result, unmount } = renderSignedInStores();
    await signInAsync(result, 'etudiant');
    // Must hold something first, or finding the settings empty afterwards would prove nothing. The
    // hub's connection is checked for the same reason.
    expect(result.current.settings.state?.settings.defaultCampus).toBeTruthy();
    await act(() => result.current.app.connectToHub!('MainHub'));
    expect(result.current.app.state?.mainhub.connected).toBe(true);

    await act(() => result.current.exit.signOut());

    expect(result.current.auth.state?.authSuccess).toBe(false);
    expect(result.current.auth.state?.user).toBeUndefined();
    expect(result.current.settings.state?.settings).toEqual({});
    expect(result.current.app.state?.mainhub.connected).toBe(false);
    // The stored session must go too, not only the one in memory.
    expect(await suite.app.storage.getAuthAsync()).toBeUndefined();
    expect(await suite.app.storage.getTavikRefreshTokenAsync()).toBeUndefined();
    // Repeated until it passes, since the back end may notice the closed connection a little after
    // the application does.
    await waitFor(async () =>
      expect(
        await suite.backend.admin.sendToHub({
          hub: 'myMainHub',
          target: 'GeneralNotification',
          arguments: [],
        }),
      ).toBe(0),
    );
    unmount();
  });
});
