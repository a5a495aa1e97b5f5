import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import type { LocalBackend } from '../auth/testing/localBackend';
import { startLocalBackend } from '../auth/testing/localBackend';
import { deviceDouble } from '../platform/device/double';

// Only the device edge is replaced: the phone and its push service.
deviceDouble.become('android', 'android-id-int', 'Pixel de test');
jest.mock('../platform/notifications', () => jest.requireActual('../platform/notifications/double'));
jest.mock('../platform/device', () => jest.requireActual('../platform/device/double'));

type App = {
  push: typeof import('./push');
  emergency: typeof import('./emergency');
  settings: typeof import('../auth/UserSettingsStore');
  auth: typeof import('../auth/AuthStore');
};

let backend: LocalBackend;
let app: App;

beforeAll(async () => {
  backend = await startLocalBackend();
  app = {
    push: require('./push'),
    emergency: require('./emergency'),
    settings: require('../auth/UserSettingsStore'),
    auth: require('../auth/AuthStore'),
  };
});

afterAll(async () => {
  await backend?.close();
});

beforeEach(() => backend.admin.reset());

async function signInAsync(account: 'etudiant' | 'employe') {
  const dispatch = jest.fn();
  await app.auth.authOperations.authRedirect(dispatch)();
  await app.auth.authOperations.signIn(dispatch)(await backend.signInTokensAsync(account));
}

describe('push registration against the local back end', () => {
  it('registers, finds and unregisters this phone', async () => {
    await signInAsync('etudiant');
    expect(await app.push.getDeviceForPushNotificationsAsync()).toBeUndefined();
    await app.push.registerDeviceForPushNotificationsAsync();
    expect(await app.push.getDeviceForPushNotificationsAsync()).toMatchObject({
      deviceId: 'android-id-int',
      deviceRegistrationToken: 'push-token-1',
      pushNotifications: true,
    });
    await app.push.unregisterDeviceForPushNotificationsAsync();
    expect(await app.push.getDeviceForPushNotificationsAsync()).toMatchObject({ pushNotifications: false });
  });
});

describe('user settings against the local back end', () => {
  function renderSettings() {
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <app.settings.UserSettingsProvider>{children}</app.settings.UserSettingsProvider>
    );
    return renderHook(() => app.settings.useUserSettings(), { wrapper });
  }

  it('gives a first-time user the default campus on the server, then keeps it', async () => {
    await signInAsync('employe');
    const first = renderSettings();
    await act(() => first.result.current.getUserSettings!());
    expect(first.result.current.state?.settings).toEqual({ defaultCampus: app.settings.DEFAULT_CAMPUS });
    first.unmount();
    const counts = await backend.admin.requestCounts();
    const second = renderSettings();
    await act(() => second.result.current.getUserSettings!());
    expect(second.result.current.state?.settings.defaultCampus).toBe(app.settings.DEFAULT_CAMPUS);
    expect((await backend.admin.requestCounts())['PUT /api/users/me/settings']).toBe(
      counts['PUT /api/users/me/settings'],
    );
    second.unmount();
  });

  it('keeps the calendar entries when the campus changes', async () => {
    await signInAsync('etudiant');
    const { result, unmount } = renderSettings();
    await act(() => result.current.getUserSettings!());
    const applications = result.current.state?.settings.applications;
    expect(applications?.[0]?.appKey).toBe('TavikEvents');
    await act(() => result.current.updateUserSettings!({ defaultCampus: 'urn:tavikplancampus:campus:12' }));
    expect(result.current.state?.settings).toEqual({
      defaultCampus: 'urn:tavikplancampus:campus:12',
      applications,
    });
    unmount();
  });
});

describe('emergency document against the local back end', () => {
  const uri = () => `${backend.url}/public/urgence-tavik.json`;

  it.each`
    label                      | body                                                                       | shown
    ${'switched on'}           | ${{ on: true }}                                                            | ${true}
    ${'switched off (a list)'} | ${{ on: false }}                                                           | ${false}
    ${'null'}                  | ${{ document: null }}                                                      | ${false}
    ${'wrong types'}           | ${{ document: { title: 1, url: 'https://x.example', timestamp: 'hier' } }} | ${false}
  `('$label', async ({ body, shown }) => {
    await backend.admin.send('POST', 'emergency', body);
    const record = await app.emergency.getUrgentCommunicationsAsync(uri());
    if (shown)
      expect(record).toEqual(expect.objectContaining({ title: expect.any(String), url: expect.any(String) }));
    else expect(record).toBeUndefined();
  });

  it('shows nothing when the document is not JSON', async () => {
    await backend.admin.setEmergency(true);
    await backend.admin.addFault({
      path: '/public/urgence-tavik.json',
      status: 200,
      body: '<html>',
      times: 1,
    });
    await expect(app.emergency.getUrgentCommunicationsAsync(uri())).resolves.toBeUndefined();
    await backend.admin.clearFaults();
  });
});
