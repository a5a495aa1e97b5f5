import { USER_SETTINGS_TEXTS } from '../../auth/UserSettingsStore';
import type { DeviceRegistration } from '../../services/contract';
import { getCampusNamesAsync, type CampusName } from '../../auth/campus';
import { createFeatureStore, type Dispatch } from '../../core/createFeatureStore';
import { guardedRead } from '../../core/guardedRead';
import { staleGuard, type Ticket } from '../../core/staleGuard';
import {
  allowPushNotificationsAsync,
  getDeviceForPushNotificationsAsync,
  registerDeviceForPushNotificationsAsync,
  unregisterDeviceForPushNotificationsAsync,
} from '../../live/push';
import { DropDownHolder } from '../../ui/alerts/DropDownHolder';
import { NO_DEVICE_SETTINGS, readDeviceSettings, type DeviceSettings } from './profileData';

export interface ProfileState {
  campusNames: CampusName[];
  deviceSettings: DeviceSettings;
}

export const initialProfileState: ProfileState = { campusNames: [], deviceSettings: NO_DEVICE_SETTINGS };

export type ProfileAction =
  | { type: 'getUserProfileSettings_response'; campusNames: CampusName[] }
  | { type: 'getUserDeviceSettings_response'; deviceSettings: DeviceSettings }
  | { type: 'updateUserDeviceSettings_response'; deviceSettings: DeviceSettings };

export function profileReducer(state: ProfileState, action: ProfileAction): ProfileState {
  switch (action.type) {
    case 'getUserProfileSettings_response':
      return { ...state, campusNames: action.campusNames };
    case 'getUserDeviceSettings_response':
    case 'updateUserDeviceSettings_response':
      return { ...state, deviceSettings: action.deviceSettings };
    default:
      return initialProfileState;
  }
}

type ProfileDispatch = Dispatch<ProfileAction>;

const fetchFailed = () =>
  DropDownHolder.alert('error', USER_SETTINGS_TEXTS.title, USER_SETTINGS_TEXTS.fetchError);

// The switch shows the answer of the latest lookup or change: an earlier one that answers later is dropped.
const readCampuses = guardedRead<ProfileAction>('campusNames');
const DEVICE = 'deviceSettings';
const readDevice = guardedRead<ProfileAction>(DEVICE);

const deviceSettingsChanged =
  (dispatch: ProfileDispatch, request: Ticket) =>
  (registration: DeviceRegistration): void => {
    if (!request.isCurrent()) return;
    dispatch({ type: 'updateUserDeviceSettings_response', deviceSettings: readDeviceSettings(registration) });
    DropDownHolder.alert('success', USER_SETTINGS_TEXTS.title, USER_SETTINGS_TEXTS.updateSuccess);
  };

export const profileOperations = {
  // The picker keeps no entries after a failure.
  getUserProfileSettings: (dispatch: ProfileDispatch) => async () => {
    await readCampuses(dispatch, {
      read: () => getCampusNamesAsync(),
      answer: (campusNames) => ({ type: 'getUserProfileSettings_response', campusNames }),
      alert: fetchFailed,
    });
  },

  /** A failed lookup leaves the switch off and says so; no registration is not a failure. */
  getUserDeviceSettings: (dispatch: ProfileDispatch) => async () => {
    await readDevice(dispatch, {
      read: () => getDeviceForPushNotificationsAsync(),
      answer: (registration) => ({
        type: 'getUserDeviceSettings_response',
        deviceSettings: readDeviceSettings(registration),
      }),
      alert: fetchFailed,
    });
  },

  updateUserDeviceSettings: (dispatch: ProfileDispatch) => async (registration: DeviceRegistration) =>
    deviceSettingsChanged(dispatch, staleGuard.begin(dispatch, DEVICE))(registration),

  /**
   * The switch's wish. It moves only once the user service has taken the registration. Turning
   * on needs the permission (asked here when it has not been given); turning off never asks.
   * A refusal of the service is said, and the switch stays where it was.
   */
  switchPushNotifications:
    (dispatch: ProfileDispatch) =>
    async (wanted: boolean): Promise<void> => {
      const request = staleGuard.begin(dispatch, DEVICE);
      try {
        if (wanted && !(await allowPushNotificationsAsync())) return;
        const send = wanted
          ? registerDeviceForPushNotificationsAsync
          : unregisterDeviceForPushNotificationsAsync;
        await send(deviceSettingsChanged(dispatch, request));
      } catch {
        if (request.isCurrent()) {
          DropDownHolder.alert('error', USER_SETTINGS_TEXTS.title, USER_SETTINGS_TEXTS.updateError);
        }
      }
    },
};

const store = createFeatureStore(profileReducer, profileOperations, initialProfileState, 'ProfileStore');
export const { Context: ProfileContext, Provider: ProfileProvider, useStore: useProfile } = store;
