import { createFeatureStore, type Dispatch } from '../core/createFeatureStore';
import { createResetCounter } from '../core/resetCounter';
import type { UserSettings } from '../services/contract';
import { tavikExternalUserServiceConnectedAsync } from './connected';
import { mergeUserSettings } from './userSettingsMerge';
import { DropDownHolder } from '../ui/alerts/DropDownHolder';
import { isRecord } from '../core/records';

export const DEFAULT_CAMPUS = 'urn:tavikplancampus:campus:38';
const SETTINGS_TYPE = 'Mobile';

export const USER_SETTINGS_TEXTS = {
  title: 'Préférences',
  fetchError: "Une erreur est survenue lors de l'obtention de vos préférences.",
  updateError: 'Une erreur est survenue lors de la mise à jour de vos préférences.',
  updateSuccess: 'Mise à jour complétée avec succès.',
} as const;

export interface UserSettingsState {
  settings: UserSettings;
}

export const initialUserSettingsState: UserSettingsState = { settings: {} };

export function userSettingsReducer(
  state: UserSettingsState,
  action: { type: string; [payload: string]: unknown },
): UserSettingsState {
  const settings = action.settings as UserSettings;
  switch (action.type) {
    case 'usersettings_get':
    case 'usersettings_clear':
      return { settings };
    case 'usersettings_update':
      return { settings: mergeUserSettings(state.settings, settings) };
    default:
      return initialUserSettingsState;
  }
}

/** Settings as the service returned them, with the default campus laid under them when missing. */
function withDefaultCampus(answer: unknown): { settings: UserSettings; isNew: boolean } {
  const received = isRecord(answer) ? (answer as UserSettings) : {};
  const campus = received.defaultCampus;
  if (typeof campus === 'string' && campus !== '') return { settings: received, isNew: false };
  return { settings: { ...received, defaultCampus: DEFAULT_CAMPUS }, isNew: true };
}

// An answer that arrives after a sign-out belongs to the person who left: drop it.
const resets = createResetCounter();

const operations = {
  /** Resolves false when the settings could not be loaded (the alert has been shown). */
  getUserSettings: (dispatch: Dispatch) => async (): Promise<boolean> => {
    const session = resets.mark(dispatch);
    try {
      const service = await tavikExternalUserServiceConnectedAsync();
      const { settings, isNew } = withDefaultCampus(
        await service.getMySettingsAsync({ type: SETTINGS_TYPE }),
      );
      if (isNew) {
        await service.updateMySettingsAsync({
          type: SETTINGS_TYPE,
          userSettings: { defaultCampus: DEFAULT_CAMPUS },
        });
      }
      if (resets.isCurrent(dispatch, session)) dispatch({ type: 'usersettings_get', settings });
      return true;
    } catch {
      if (resets.isCurrent(dispatch, session)) {
        DropDownHolder.alert('error', USER_SETTINGS_TEXTS.title, USER_SETTINGS_TEXTS.fetchError);
      }
      return false;
    }
  },

  /** Resolves false when the service refused the change (the alert has been shown). */
  updateUserSettings:
    (dispatch: Dispatch) =>
    async (userSettings: Partial<UserSettings>): Promise<boolean> => {
      const session = resets.mark(dispatch);
      try {
        const service = await tavikExternalUserServiceConnectedAsync();
        await service.updateMySettingsAsync({ type: SETTINGS_TYPE, userSettings });
        if (!resets.isCurrent(dispatch, session)) return false;
        dispatch({ type: 'usersettings_update', settings: userSettings });
        DropDownHolder.alert('success', USER_SETTINGS_TEXTS.title, USER_SETTINGS_TEXTS.updateSuccess);
        return true;
      } catch {
        if (resets.isCurrent(dispatch, session)) {
          DropDownHolder.alert('error', USER_SETTINGS_TEXTS.title, USER_SETTINGS_TEXTS.updateError);
        }
        return false;
      }
    },

  clearUserSettings: (dispatch: Dispatch) => () => {
    resets.reset(dispatch);
    dispatch({ type: 'usersettings_clear', settings: {} });
  },
};

const store = createFeatureStore(userSettingsReducer, operations, initialUserSettingsState);

export const UserSettingsContext = store.Context;
export const UserSettingsProvider = store.Provider;
