import { USER_SETTINGS_TEXTS } from '../../auth/UserSettingsStore';
import type { DeviceRegistration } from '../../services/contract';
import { getCampusNamesAsync, type CampusName } from '../../auth/campus';
import { createFeatureStore, type Dispatch } from '../../core/createFeatureStore';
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

export function profileReducer(
  state: ProfileState,
  action: { type: string; [payload: string]: unknown },
): ProfileState {
  const a = action as ProfileAction;
  switch (a.type) {
    case 'getUserProfileSettings_response':
      return { ...state, campusNames: a.campusNames };
    case 'getUserDeviceSettings_response':
    case 'updateUserDeviceSettings_response':
      return { ...state, deviceSettings: a.deviceSettings };
    default:
      return initialProfileState;
  }
}

const fetchFailed = () =>
  DropDownHolder.alert('error', USER_SETTINGS_TEXTS.title, USER_SETTINGS_TEXTS.fetchError);

const updateUserDeviceSettings = (dispatch: Dispatch) => (registration: DeviceRegistration) => {
  dispatch({ type: 'updateUserDeviceSettings_response', deviceSettings: readDeviceSettings(registration) });
  DropDownHolder.alert('success', USER_SETTINGS_TEXTS.title, USER_SETTINGS_TEXTS.updateSuccess);
};

const operations = {
  getUserProfileSettings: (dispatch: Dispatch) => async () => {
    try {
      dispatch({ type: 'getUserProfileSettings_response', campusNames: await getCampusNamesAsync() });
    } catch {
      // The picker keeps no entries.
      fetchFailed();
    }
  },

  /** A failed lookup leaves the switch off and says so; no registration is not a failure. */
  getUserDeviceSettings: (dispatch: Dispatch) => async () => {
    try {
      const registration = await getDeviceForPushNotificationsAsync();
      dispatch({ type: 'getUserDeviceSettings_response', deviceSettings: readDeviceSettings(registration) });
    } catch {
      fetchFailed();
    }
  },

  updateUserDeviceSettings,

  /**
   * The switch's wish. It moves only once the user service has taken the registration; without
   * the permission, or when the service refuses, nothing changes and nothing is said.
   */
  switchPushNotifications:
    (dispatch: Dispatch) =>
    async (wanted: boolean): Promise<void> => {
      try {
        if (!(await allowPushNotificationsAsync())) return;
        const send = wanted
          ? registerDeviceForPushNotificationsAsync
          : unregisterDeviceForPushNotificationsAsync;
        await send(updateUserDeviceSettings(dispatch));
      } catch {
        // The switch stays where it was, which is the whole report.
      }
    },
};

const store = createFeatureStore(profileReducer, operations, initialProfileState);

export const ProfileContext = store.Context;
export const ProfileProvider = store.Provider;
