import type { ApplicationSettingsEntry } from '../auth/client/wire';

export function getApplicationSettings(
  appKey: string,
  applications?: readonly ApplicationSettingsEntry[] | null,
): ApplicationSettingsEntry | undefined {
  if (!Array.isArray(applications)) return undefined;
  return applications.find((entry) => entry?.appKey === appKey);
}
