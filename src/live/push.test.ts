/*
 * Exercises the push module from permission prompt to followed tap, with the phone, the
 * notification service, the browser, navigation and the user service replaced. The doubles hold
 * shared state: a test sets the phone or the permission on them, calls the module, then reads back
 * what was sent, created or opened. That state is put back before each test. Link and tap tests
 * run on fake timers, because following a tapped push waits one second.
 */
import { deviceDouble } from '../platform/device/double';
import { pushNotificationsDouble } from '../platform/notifications/double';
import { navigate } from '../core/routes';
import { environment } from '../core/environment';
import { browser } from '../platform/browser';
import {
  addNotificationResponseReceivedListener,
  allowPushNotificationsAsync,
  configureForegroundNotifications,
  getDeviceForPushNotificationsAsync,
  handleOnPressNotificationLinkAsync,
  registerDeviceForPushNotificationsAsync,
  removeNotificationSubscription,
  renewDeviceRegistrationAsync,
  unregisterDeviceForPushNotificationsAsync,
  withdrawDeviceRegistrationAsync,
} from './push';

/**
 * The "mock" prefix is what lets the hoisted `jest.mock` factory below refer to this variable. The
 * factory reads it only when the connected service is asked for, by which time it has been
 * initialised.
 */
const mockUserService = { updateUserDeviceAsync: jest.fn(), getUserDevicesAsync: jest.fn() };

jest.mock('../platform/notifications', () => jest.requireActual('../platform/notifications/double'));
jest.mock('../platform/device', () => jest.requireActual('../platform/device/double'));
jest.mock('../platform/browser', () => jest.requireActual('../platform/browser/double'));
// Only `navigate` is replaced; the rest of the routes module stays real.
jest.mock('../core/routes', () => ({ ...jest.requireActual('../core/routes'), navigate: jest.fn() }));
jest.mock('../auth/connected', () => ({
  tavikExternalUserServiceConnectedAsync: async () => mockUserService,
}));

/**
 * The trailing slash is removed so that the expected addresses can be written as SP followed by a
 * path that starts with a slash.
 */
const SP = environment.auth.sharepoint.endpoint.replace(/\/$/, '');

beforeEach(() => {
  deviceDouble.become('android', 'android-id-1', 'Pixel de Camille');
  pushNotificationsDouble.reset();
  // Accepting an update is the default; a test that needs a refusal overrides it.
  // `getUserDevicesAsync` gets no answer here, so tests that depend on one set their own.
  mockUserService.updateUserDeviceAsync.mockResolvedValue(undefined);
  // Silences the warnings and also records them: the link tests read these calls to check that no
  // link was logged.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('allowPushNotificationsAsync', () => {
  // The prompt count matters as much as the result: a permission already granted must not prompt
  // again, and a phone that is not physical is refused without a prompt even though its permission
  // reads "granted".
  it.each`
    physical | permission        | afterPrompt  | allowed  | prompts
    ${true}  | ${'granted'}      | ${'granted'} | ${true}  | ${0}
    ${true}  | ${'undetermined'} | ${'granted'} | ${true}  | ${1}
    ${true}  | ${'undetermined'} | ${'denied'}  | ${false} | ${1}
    ${false} | ${'granted'}      | ${'granted'} | ${false} | ${0}
  `(
    'physical $physical, $permission then $afterPrompt',
    async ({ physical, permission, afterPrompt, allowed, prompts }) => {
      // The double is changed in place because the module under test holds the same object.
      Object.assign(deviceDouble, { isPhysicalDevice: physical });
      Object.assign(pushNotificationsDouble, { permission, permissionAfterPrompt: afterPrompt });
      await expect(allowPushNotificationsAsync()).resolves.toBe(allowed);
      expect(pushNotificationsDouble.prompts).toBe(prompts);
    },
  );
});

describe('registration', () => {
  it('sends the registration record, then creates both Android channels and completes', async () => {
    const done = jest.fn();
    await registerDeviceForPushNotificationsAsync(done);
    const record = {
      bundleId: 'org.example.montavik',
      deviceId: 'android-id-1',
      deviceName: 'Pixel de Camille',
      deviceType: 'Android',
      deviceRegistrationToken: 'push-token-1',
      pushNotifications: true,
    };
    expect(mockUserService.updateUserDeviceAsync).toHaveBeenCalledWith(record);
    // The completion callback receives the very values that were sent, so a caller can use them
    // without a second look-up.
    expect(done).toHaveBeenCalledWith(record);
    expect(pushNotificationsDouble.channels.get('Emergency')).toEqual({
      id: 'Emergency',
      name: 'Urgence',
      importance: 'max',
      vibrationPattern: [0, 500, 250, 500, 250, 500],
    });
    expect(pushNotificationsDouble.channels.get('Default')).toEqual({
      id: 'Default',
      name: 'Par défaut',
      importance: 'default',
      vibrationPattern: [0, 400],
    });
  });

  // Every row runs as iOS, and in the last one the id is the text "nil", which a plain null check
  // would let through.
  it.each`
    label                    | physical | deviceId
    ${'a simulator'}         | ${false} | ${'id'}
    ${'no device id'}        | ${true}  | ${null}
    ${'an iOS "nil" vendor'} | ${true}  | ${'nil'}
  `('sends nothing from $label', async ({ physical, deviceId }) => {
    Object.assign(deviceDouble, { isPhysicalDevice: physical, deviceId, os: 'ios' });
    const done = jest.fn();
    // An unusable phone is an ordinary outcome, not an error: registering resolves to null,
    // looking up to undefined, and neither reaches the user service.
    await expect(registerDeviceForPushNotificationsAsync(done)).resolves.toBeNull();
    await expect(getDeviceForPushNotificationsAsync()).resolves.toBeUndefined();
    expect(mockUserService.updateUserDeviceAsync).not.toHaveBeenCalled();
    expect(mockUserService.getUserDevicesAsync).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });

  // The service's error must reach the caller unchanged, and the completion must stay silent,
  // since it would announce a registration that was never taken.
  it('passes a refusal of the user service to the caller and skips the completion', async () => {
    mockUserService.updateUserDeviceAsync.mockRejectedValue(new Error('403'));
    const done = jest.fn();
    await expect(registerDeviceForPushNotificationsAsync(done)).rejects.toThrow('403');
    expect(done).not.toHaveBeenCalled();
  });

  it('unregisters with pushNotifications false and leaves the channels alone', async () => {
    await unregisterDeviceForPushNotificationsAsync();
    expect(mockUserService.updateUserDeviceAsync).toHaveBeenCalledWith(
      expect.objectContaining({ pushNotifications: false }),
    );
    // The double was reset before the test, so an empty map means that unregistering created no
    // channel.
    expect(pushNotificationsDouble.channels.size).toBe(0);
  });

  it('finds this phone among the registrations only when there is exactly one', async () => {
    const record = { bundleId: 'org.example.montavik', deviceId: 'android-id-1', pushNotifications: true };
    // Two answers are queued, one for each look-up below: a single record is returned as it is,
    // while two records for the same phone count as none.
    mockUserService.getUserDevicesAsync
      .mockResolvedValueOnce([record])
      .mockResolvedValueOnce([record, record]);
    await expect(getDeviceForPushNotificationsAsync()).resolves.toEqual(record);
    await expect(getDeviceForPushNotificationsAsync()).resolves.toBeUndefined();
    expect(mockUserService.getUserDevicesAsync).toHaveBeenCalledWith({
      bundleId: 'org.example.montavik',
      deviceId: 'android-id-1',
    });
  });
});

describe('registration kept in step with the service', () => {
  // A registration as the service would hold it. Its default token, "push-token-0", differs from
  // the phone's current "push-token-1", so a test can tell a renewed token from one copied out of
  // the old record.
  const known = (pushNotifications: boolean, deviceRegistrationToken = 'push-token-0') => ({
    bundleId: 'org.example.montavik',
    deviceId: 'android-id-1',
    deviceName: 'Pixel de Camille',
    deviceType: 'Android',
    deviceRegistrationToken,
    pushNotifications,
  });
  // Reduces the calls to the records sent, in order, so that an empty array means nothing was
  // sent.
  const sent = () => mockUserService.updateUserDeviceAsync.mock.calls.map(([record]) => record);

  it('completes as soon as the service has taken it, even when the channels then fail', async () => {
    // Makes the creation of channels fail after the service has accepted the record: the
    // registration must still resolve, and the completion must run exactly once.
    const channels = jest
      .spyOn(pushNotificationsDouble, 'setAndroidChannelAsync')
      .mockRejectedValue(new Error('channel'));
    const done = jest.fn();
    await expect(registerDeviceForPushNotificationsAsync(done)).resolves.toMatchObject({
      pushNotifications: true,
    });
    expect(done).toHaveBeenCalledTimes(1);
    // Puts the double's own method back, as later tests need working channels.
    channels.mockRestore();
  });

  // Two rows are both off and differ only in their token: the one the person turned off stays off,
  // the one withdrawn at sign-out comes back on. A record without a flag counts as off, while an
  // unknown phone starts on.
  it.each`
    label                                     | answer                 | enabled
    ${'a phone the service does not know'}    | ${[]}                  | ${true}
    ${'a registration that is on'}            | ${[known(true)]}       | ${true}
    ${'a registration the person turned off'} | ${[known(false)]}      | ${false}
    ${'one withdrawn at the last sign-out'}   | ${[known(false, '')]}  | ${true}
    ${'a record without a flag'}              | ${[{ bundleId: 'x' }]} | ${false}
  `(
    'at sign-in, $label is sent with pushNotifications $enabled and the current token',
    async ({ answer, enabled }) => {
      mockUserService.getUserDevicesAsync.mockResolvedValue(answer);
      await renewDeviceRegistrationAsync();
      // The whole record is compared, so even the row answering only `bundleId: 'x'` must lead to
      // a record described from this phone, not from the answer.
      expect(sent()).toEqual([{ ...known(enabled), deviceRegistrationToken: 'push-token-1' }]);
    },
  );

  // Without the look-up the person's earlier choice is unknown, and sending a guess could switch
  // on again what they had turned off. The error goes to the caller instead.
  it('at sign-in sends nothing when the registration cannot be looked up', async () => {
    mockUserService.getUserDevicesAsync.mockRejectedValue(new Error('503'));
    await expect(renewDeviceRegistrationAsync()).rejects.toThrow('503');
    expect(sent()).toEqual([]);
  });

  it('at sign-out withdraws a registration that is on, without its token, and leaves one that is off', async () => {
    mockUserService.getUserDevicesAsync.mockResolvedValueOnce([known(true)]);
    await withdrawDeviceRegistrationAsync();
    // Withdrawing sends the flag off and the token emptied; this is the state that the sign-in
    // table above turns back on.
    expect(sent()).toEqual([{ ...known(false), deviceRegistrationToken: '' }]);

    // One answer for each of the two calls below: a registration already off, then no registration
    // at all. Neither adds a record, so the total stays at the one sent before.
    mockUserService.getUserDevicesAsync.mockResolvedValueOnce([known(false)]).mockResolvedValueOnce([]);
    await withdrawDeviceRegistrationAsync();
    await withdrawDeviceRegistrationAsync();
    expect(sent()).toHaveLength(1);
  });
});

describe('start-up', () => {
  it('presents foreground notifications and creates the channels without any registration', async () => {
    configureForegroundNotifications();
    // The call above gives nothing to await, so the test yields twice to let pending promise steps
    // run before it looks at the channels. More asynchronous steps before the second channel could
    // require more turns here.
    await Promise.resolve();
    await Promise.resolve();
    expect(pushNotificationsDouble.foregroundAlerts).toBe(true);
    // A Map keeps insertion order, so this also fixes the order of creation: "Default", then
    // "Emergency".
    expect([...pushNotificationsDouble.channels.keys()]).toEqual(['Default', 'Emergency']);
  });
});

describe('notification links', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens an intranet page in the page viewer, a second after a push tap', async () => {
    // Left unawaited on purpose: the promise waits for a fake timer, so awaiting it before the
    // clock is advanced would never end.
    const opening = handleOnPressNotificationLinkAsync('InternalPageDetail', '/sites/news/page.aspx', true);
    await jest.advanceTimersByTimeAsync(999);
    expect(navigate).not.toHaveBeenCalled();
    // The last millisecond of the second: nothing had opened at 999, and the page must open at
    // 1000.
    await jest.advanceTimersByTimeAsync(1);
    await opening;
    expect(navigate).toHaveBeenCalledWith('SearchView', { path: `${SP}/sites/news/page.aspx` });
  });

  it('opens an outside page in the in-app browser at once from the list', async () => {
    // The third argument is left out and the clock is never advanced, so this await could not
    // finish if a press in the list waited like a push tap.
    await handleOnPressNotificationLinkAsync('ExternalPage', 'https://www.example.org/a');
    expect(browser.openInAppBrowserAsync).toHaveBeenCalledWith('https://www.example.org/a');
  });

  it.each`
    type                    | link
    ${'Urgence'}            | ${'https://www.example.org/'}
    ${'Unknown'}            | ${'/sites/a'}
    ${'InternalPageDetail'} | ${'https://evil.example.com/x'}
    ${'InternalPageDetail'} | ${'//evil.example.com/x'}
    ${'ExternalPage'}       | ${'http://www.example.org/'}
    ${'ExternalPage'}       | ${'javascript:alert(1)'}
  `('opens nothing for $type $link and never logs the link', async ({ type, link }) => {
    await handleOnPressNotificationLinkAsync(type, link);
    // Lets any delayed opening happen first; otherwise the checks below could pass simply because
    // it was still waiting.
    await jest.runAllTimersAsync();
    expect(navigate).not.toHaveBeenCalled();
    expect(browser.openInAppBrowserAsync).not.toHaveBeenCalled();
    // Checks the first argument of each warning. Having no warning at all also passes: the rule is
    // only that the link does not appear in one.
    for (const [line] of (console.warn as jest.Mock).mock.calls) expect(String(line)).not.toContain(link);
  });
});

describe('tapped pushes', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The data of a push may lack fields or hold unexpected ones, so each row breaks one thing: a
  // missing type or link, a type the app does not know, or a link that its type refuses.
  it.each`
    label                | data
    ${'no type'}         | ${{ link: '/sites/a' }}
    ${'no link'}         | ${{ type: 'InternalPageDetail' }}
    ${'an unknown type'} | ${{ type: 'Sondage', link: '/sites/a' }}
    ${'a relative link'} | ${{ type: 'InternalPageDetail', link: 'sites/a' }}
    ${'"@host/x"'}       | ${{ type: 'InternalPageDetail', link: '@host/x' }}
    ${'an http page'}    | ${{ type: 'ExternalPage', link: 'http://www.example.org/' }}
  `('ignores a tap with $label', async ({ data }) => {
    const subscription = addNotificationResponseReceivedListener();
    pushNotificationsDouble.tap(data);
    // The timers run while the listener is still attached, so a tap wrongly accepted would have
    // had its full delay to open something.
    await jest.runAllTimersAsync();
    removeNotificationSubscription(subscription);
    expect(navigate).not.toHaveBeenCalled();
    expect(browser.openInAppBrowserAsync).not.toHaveBeenCalled();
  });

  it('follows a tap while running, and stops listening when removed', async () => {
    const subscription = addNotificationResponseReceivedListener();
    pushNotificationsDouble.tap({ type: 'ExternalPage', link: 'https://www.example.org/x' });
    await jest.advanceTimersByTimeAsync(1000);
    expect(browser.openInAppBrowserAsync).toHaveBeenCalledTimes(1);
    removeNotificationSubscription(subscription);
    // Reading the count on the double shows that the listener is really detached, not merely
    // ignoring taps.
    expect(pushNotificationsDouble.listenerCount).toBe(0);
  });

  it('follows the tap that launched the app once, even if the listener also receives it', async () => {
    // Must be set before the listener is added, as the launch tap is picked up without any event
    // being sent.
    pushNotificationsDouble.launchTap = {
      id: 'launch',
      data: { type: 'InternalPageDetail', link: '/sites/a' },
    };
    const subscription = addNotificationResponseReceivedListener();
    // Carries the same id, "launch", as the launch tap: this is one tap arriving by two routes,
    // and it must be followed once.
    pushNotificationsDouble.tap({ type: 'InternalPageDetail', link: '/sites/a' }, 'launch');
    await jest.advanceTimersByTimeAsync(1000);
    removeNotificationSubscription(subscription);
    // Listening again, as after a remount, must not replay the launch tap. The timers are then run
    // to the end, so a second navigation would show in the count.
    addNotificationResponseReceivedListener().remove();
    await jest.runAllTimersAsync();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('SearchView', { path: `${SP}/sites/a` });
  });
});
