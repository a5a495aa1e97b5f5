/** One application's entry in a person's settings. */
export interface ApplicationSettingsEntry {
  appKey: string;
  props: Record<string, unknown>;
}

/**
 * Hands back the list's own entry, not a copy; of entries with the same key the first wins, and
 * case must match.
 */
export function getApplicationSettings(
  appKey: string,
  applications?: readonly ApplicationSettingsEntry[] | null,
): ApplicationSettingsEntry | undefined {
  if (!Array.isArray(applications)) return undefined;
  // `entry?.` passes over a null entry instead of throwing.
  return applications.find((entry) => entry?.appKey === appKey);
}
