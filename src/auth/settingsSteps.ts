import type { UserSettings } from '../services/contract';
import { tavikExternalUserServiceConnectedAsync } from './connected';

export const DEFAULT_CAMPUS = 'urn:tavikplancampus:campus:38';
const SETTINGS_TYPE = 'Mobile';

/** Settings as the service returned them, with the default campus laid under them when missing. */
function withDefaultCampus(answer: UserSettings | undefined): { settings: UserSettings; isNew: boolean } {
  const received = answer ?? {};
  const campus = received.defaultCampus;
  if (typeof campus === 'string' && campus !== '') return { settings: received, isNew: false };
  return { settings: { ...received, defaultCampus: DEFAULT_CAMPUS }, isNew: true };
}

/** The person's settings; a person without a default campus gets one, kept by the service. */
export async function fetchUserSettingsAsync(): Promise<UserSettings> {
  const service = await tavikExternalUserServiceConnectedAsync();
  const { settings, isNew } = withDefaultCampus(await service.getMySettingsAsync({ type: SETTINGS_TYPE }));
  if (isNew) {
    await service.updateMySettingsAsync({
      type: SETTINGS_TYPE,
      userSettings: { defaultCampus: DEFAULT_CAMPUS },
    });
  }
  return settings;
}

/** Sends a change of the person's settings. */
export async function updateUserSettingsAsync(userSettings: Partial<UserSettings>): Promise<void> {
  const service = await tavikExternalUserServiceConnectedAsync();
  await service.updateMySettingsAsync({ type: SETTINGS_TYPE, userSettings });
}
