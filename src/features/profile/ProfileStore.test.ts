/*
 * Checks the profile reducer alone, then the store's operations when answers arrive in the wrong
 * order. The push service and the campus lookup are mocked, and each operation receives a small
 * dispatch that runs the real reducer on a local state. The late tests hold one promise open, let
 * a newer request finish, then settle the old one and check that neither the state nor the alerts
 * moved.
 */
import type { DeviceRegistration } from '../../services/contract';
import { DropDownHolder } from '../../ui/alerts/DropDownHolder';
import { readDeviceSettings } from './profileData';
import {
  initialProfileState,
  profileOperations,
  profileReducer,
  type ProfileAction,
  type ProfileState,
} from './ProfileStore';

type Done = (registration: DeviceRegistration) => void;
type Settle = { resolve: (value: unknown) => void; reject: (error: Error) => void };
/**
 * The mock prefix matters: Jest lifts jest.mock above these declarations and its Babel plugin
 * refuses factories that use outside variables named otherwise.
 */
const mockPush = {
  allow: jest.fn(async () => true),
  lookup: jest.fn<Promise<DeviceRegistration | null>, []>(),
  register: jest.fn(async (done?: Done) => done?.(registration(true))),
};
// The arrows read mockPush only when called, by which time it has been set.
jest.mock('../../live/push', () => ({
  allowPushNotificationsAsync: () => mockPush.allow(),
  getDeviceForPushNotificationsAsync: () => mockPush.lookup(),
  registerDeviceForPushNotificationsAsync: (done?: Done) => mockPush.register(done),
  unregisterDeviceForPushNotificationsAsync: jest.fn(),
}));
const mockCampusNames = jest.fn();
jest.mock('../../auth/campus', () => ({ getCampusNamesAsync: () => mockCampusNames() }));

const registration = (pushNotifications: boolean): DeviceRegistration => ({
  bundleId: 'ca.tavik.montavik',
  deviceId: 'android-id',
  deviceName: 'Pixel',
  deviceType: 'android',
  deviceRegistrationToken: 'push-token',
  pushNotifications,
});
const campus = { id: 'urn:tavikplancampus:campus:38', name: 'Campus Principal' };
/**
 * Plays the actions in order, each on the state the one before left.
 */
const run = (actions: ProfileAction[], from: ProfileState = initialProfileState) =>
  actions.reduce(profileReducer, from);

describe('profileReducer', () => {
  it('keeps the campuses and the latest device settings, and resets on a type it does not handle', () => {
    const state = run([
      { type: 'getUserProfileSettings_response', campusNames: [campus] },
      { type: 'getUserDeviceSettings_response', deviceSettings: readDeviceSettings(registration(false)) },
      { type: 'updateUserDeviceSettings_response', deviceSettings: readDeviceSettings(registration(true)) },
    ]);
    expect(state.campusNames).toEqual([campus]);
    expect(state.deviceSettings.pushNotifications).toBe(true);
    // toBe asks for the very same object, so the campuses kept above are gone too. The cast lets
    // through a type outside the union.
    expect(run([{ type: 'autre' } as unknown as ProfileAction], state)).toBe(initialProfileState);
  });
});

describe('late answers', () => {
  beforeEach(() => DropDownHolder.clearHistory());

  // Both endings matter: a late empty list would wipe the campuses, and a late error would raise
  // an alert.
  it.each([
    ['answers', (settle: Settle) => settle.resolve([])],
    ['fails', (settle: Settle) => settle.reject(new Error('503'))],
  ])('keeps the campuses of the latest lookup when an earlier one %s after it', async (_case, late) => {
    // Set as soon as the promise is built, since its executor runs at once; hence the definite
    // assignment.
    let earlierAnswer!: Settle;
    mockCampusNames
      .mockReturnValueOnce(new Promise((resolve, reject) => (earlierAnswer = { resolve, reject })))
      .mockResolvedValueOnce([campus]);
    let state = initialProfileState;
    const dispatch = (action: ProfileAction) => (state = profileReducer(state, action));
    const lookup = profileOperations.getUserProfileSettings(dispatch);

    // Left pending on purpose. It takes the first mocked promise, and the awaited lookup after it
    // takes the second.
    const earlier = lookup();
    await lookup();
    late(earlierAnswer);
    await earlier;
    expect(state.campusNames).toEqual([campus]);
    expect(DropDownHolder.history).toEqual([]);
  });

  it('keeps the switch where the change put it when a lookup started before answers after it', async () => {
    let lookedUp!: (found: DeviceRegistration | null) => void;
    mockPush.lookup.mockReturnValue(new Promise((resolve) => (lookedUp = resolve)));
    let state = initialProfileState;
    const dispatch = (action: ProfileAction) => (state = profileReducer(state, action));

    const lookup = profileOperations.getUserDeviceSettings(dispatch)();
    // Begun after the lookup, so its ticket is the current one for the device settings.
    await profileOperations.switchPushNotifications(dispatch)(true);
    expect(state.deviceSettings.pushNotifications).toBe(true);
    // Null reads as no registration, which would turn the switch off if this answer were still
    // taken.
    lookedUp(null);
    await lookup;
    expect(state.deviceSettings.pushNotifications).toBe(true);
    expect(DropDownHolder.history.map((alert) => alert.type)).toEqual(['success']);
  });
});
