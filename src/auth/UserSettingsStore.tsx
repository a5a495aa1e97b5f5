import { createFeatureStore, type Dispatch } from '../core/createFeatureStore';
import { staleGuard } from '../core/staleGuard';
import type { UserSettings } from '../services/contract';
import { takeEarlySettings } from './earlyStart';
import { DEFAULT_CAMPUS, fetchUserSettingsAsync, updateUserSettingsAsync } from './settingsSteps';
import { mergeUserSettings } from './userSettingsMerge';
import { DropDownHolder } from '../ui/alerts/DropDownHolder';

export { DEFAULT_CAMPUS };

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

export type UserSettingsAction =
  | { type: 'usersettings_get'; settings: UserSettings }
  | { type: 'usersettings_update'; settings: Partial<UserSettings> }
  | { type: 'usersettings_clear' };

export function userSettingsReducer(state: UserSettingsState, action: UserSettingsAction): UserSettingsState {
  switch (action.type) {
    case 'usersettings_get':
      return { settings: action.settings };
    case 'usersettings_update':
      return { settings: mergeUserSettings(state.settings, action.settings) };
    case 'usersettings_clear':
      return { settings: {} };
    default:
      return initialUserSettingsState;
  }
}

type UserSettingsDispatch = Dispatch<UserSettingsAction>;

const operations = {
  /** Resolves false when the settings could not be loaded (the alert has been shown). */
  getUserSettings: (dispatch: UserSettingsDispatch) => async (): Promise<boolean> => {
    // An answer that arrives after a sign-out belongs to the person who left: drop it.
    const session = staleGuard.track(dispatch);
    try {
      // The start-up may have asked already, for the person now signed in.
      const settings = (await takeEarlySettings()) ?? (await fetchUserSettingsAsync());
      if (session.isCurrent()) dispatch({ type: 'usersettings_get', settings });
      return true;
    } catch {
      if (session.isCurrent()) {
        DropDownHolder.alert('error', USER_SETTINGS_TEXTS.title, USER_SETTINGS_TEXTS.fetchError);
      }
      return false;
    }
  },

  /** Resolves false when the service refused the change (the alert has been shown). */
  updateUserSettings:
    (dispatch: UserSettingsDispatch) =>
    async (userSettings: Partial<UserSettings>): Promise<boolean> => {
      const session = staleGuard.track(dispatch);
      try {
        await updateUserSettingsAsync(userSettings);
        if (!session.isCurrent()) return false;
        dispatch({ type: 'usersettings_update', settings: userSettings });
        DropDownHolder.alert('success', USER_SETTINGS_TEXTS.title, USER_SETTINGS_TEXTS.updateSuccess);
        return true;
      } catch {
        if (session.isCurrent()) {
          DropDownHolder.alert('error', USER_SETTINGS_TEXTS.title, USER_SETTINGS_TEXTS.updateError);
        }
        return false;
      }
    },

  clearUserSettings: (dispatch: UserSettingsDispatch) => async (): Promise<void> => {
    staleGuard.reset(dispatch);
    dispatch({ type: 'usersettings_clear' });
  },
};

const store = createFeatureStore(
  userSettingsReducer,
  operations,
  initialUserSettingsState,
  'UserSettingsStore',
);

/** The operations as the provider binds them, for tests that drive the store without a screen. */
export const userSettingsOperations = operations;
export const UserSettingsContext = store.Context;
export const UserSettingsProvider = store.Provider;
export const useUserSettings = store.useStore;
