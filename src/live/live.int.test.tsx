/*
 * Runs push registration and the reading of the emergency document against a back end started on
 * this machine, with only the device and notification modules replaced by doubles. One back end
 * serves the whole run and is reset before each test, so no test relies on what another left
 * there. The modules under test are loaded once that back end is up, and the push test signs in
 * first.
 */
import type { LocalBackend } from '../auth/testing/localBackend';
import { startLocalBackend } from '../auth/testing/localBackend';
import { deviceDouble } from '../platform/device/double';

// Only the device edge is replaced: the phone and its push service.
deviceDouble.become('android', 'android-id-int', 'Pixel de test');
// The factory returns the same module instance that `deviceDouble` was imported from, so the
// identity set on the double is the one the app code reads.
jest.mock('../platform/notifications', () => jest.requireActual('../platform/notifications/double'));
jest.mock('../platform/device', () => jest.requireActual('../platform/device/double'));

type App = {
  push: typeof import('./push');
  emergency: typeof import('./emergency');
};

let backend: LocalBackend;
let app: App;

beforeAll(async () => {
  backend = await startLocalBackend();
  // Required here rather than imported at the top, because static imports would load these modules
  // before the back end has started.
  app = {
    push: require('./push'),
    emergency: require('./emergency'),
  };
});

afterAll(async () => {
  // `backend` is still undefined when the start itself failed; the optional call keeps that first
  // error from being followed by a second one.
  await backend?.close();
});

beforeEach(() => backend.admin.reset());

const signInAsync = (account: 'etudiant' | 'employe') => backend.signInAppAsync(account);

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
    // Unregistering keeps the record and switches its flag off, so the next look-up finds a record
    // instead of undefined as at the start.
    await app.push.unregisterDeviceForPushNotificationsAsync();
    expect(await app.push.getDeviceForPushNotificationsAsync()).toMatchObject({ pushNotifications: false });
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
    // The document is switched on first, so that undefined has to come from the unreadable body
    // and not from an emergency that is off. The status stays 200 to get past a check of the
    // status alone.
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
