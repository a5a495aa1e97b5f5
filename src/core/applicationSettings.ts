import type { ApplicationSettingsEntry } from '../services/contract';

export function getApplicationSettings(
  appKey: string,
  applications?: readonly ApplicationSettingsEntry[] | null,
): ApplicationSettingsEntry | undefined {
  if (!Array.isArray(applications)) return undefined;
  return applications.find((entry) => entry?.appKey === appKey);
}
