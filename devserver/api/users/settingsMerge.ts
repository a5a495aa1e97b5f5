import { SETTINGS_TYPE, type ApplicationSettingsEntry, type UserSettings } from '../../contract/institution';
import { isRecord } from '../../http/records';

type Check<T> = { ok: true; value: T } | { ok: false; message: string };

/** The body of a settings update: `type` "Mobile" and a partial settings record. */
export function validateSettingsUpdate(body: unknown): Check<Partial<UserSettings>> {
  if (!isRecord(body)) return { ok: false, message: 'The body must be a JSON object.' };
  if (body.type !== SETTINGS_TYPE) return { ok: false, message: 'The settings type must be "Mobile".' };
  const { userSettings } = body;
  if (!isRecord(userSettings)) return { ok: false, message: '"userSettings" must be a JSON object.' };
  if (userSettings.defaultCampus !== undefined && typeof userSettings.defaultCampus !== 'string') {
    return { ok: false, message: '"defaultCampus" must be a text.' };
  }
  if (userSettings.applications !== undefined) {
    const valid =
      Array.isArray(userSettings.applications) &&
      userSettings.applications.every(
        (entry) =>
          isRecord(entry) && typeof entry.appKey === 'string' && entry.appKey !== '' && isRecord(entry.props),
      );
    if (!valid) return { ok: false, message: '"applications" must be a list of { appKey, props } entries.' };
  }
  // Checked above member by member; copied in the order sent, so merged answers keep it.
  const value: Partial<UserSettings> = {};
  for (const [key, member] of Object.entries(userSettings)) value[key] = member;
  return { ok: true, value };
}

/**
 * Lays an update over the stored settings. Records merge field by field; `applications` merge by
 * `appKey` (an updated entry replaces the stored one whole, the others stay), so an update that does
 * not mention an application never loses it; any other value is replaced.
 */
export function mergeSettings(stored: UserSettings, update: Partial<UserSettings>): UserSettings {
  const merged: UserSettings = { ...stored };
  for (const [key, value] of Object.entries(update)) {
    if (value === undefined) continue;
    if (key === 'applications') {
      merged.applications = mergeApplications(stored.applications ?? [], value as ApplicationSettingsEntry[]);
    } else {
      merged[key] = mergeValue(stored[key], value);
    }
  }
  return merged;
}

function mergeApplications(
  stored: ApplicationSettingsEntry[],
  update: ApplicationSettingsEntry[],
): ApplicationSettingsEntry[] {
  const byKey = new Map(stored.map((entry) => [entry.appKey, entry]));
  for (const entry of update) byKey.set(entry.appKey, structuredClone(entry));
  return [...byKey.values()];
}

function mergeValue(stored: unknown, update: unknown): unknown {
  if (!isRecord(stored) || !isRecord(update)) return structuredClone(update);
  const merged: Record<string, unknown> = { ...stored };
  for (const [key, value] of Object.entries(update)) merged[key] = mergeValue(stored[key], value);
  return merged;
}
