import type { UserSettings } from '../services/contract';
import * as v from 'valibot';
import { recordSchema } from '../core/decode';

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields => v.is(recordSchema, value);

// Entries are matched by `key`; the service's entries may carry only `appKey`, which names the
// same thing. An entry with neither is never dropped.
const entryIdentity = (entry: unknown): unknown =>
  isFields(entry) ? (entry.key ?? entry.appKey ?? undefined) : undefined;

/** The update's entries first, then the old ones; of entries with the same identity, the first stays. */
function mergeApplications(old: unknown[], update: unknown[]): unknown[] {
  const seen = new Set<unknown>();
  return [...update, ...old].filter((entry) => {
    const identity = entryIdentity(entry);
    if (identity === undefined || identity === null) return true;
    if (seen.has(identity)) return false;
    seen.add(identity);
    return true;
  });
}

function mergeValue(name: string, old: unknown, update: unknown): unknown {
  if (Array.isArray(old) && Array.isArray(update)) {
    return name === 'applications' ? mergeApplications(old, update) : [...old, ...update];
  }
  if (isFields(old) && isFields(update)) return mergeFields(old, update);
  return update;
}

function mergeFields(old: Fields, update: Fields): Fields {
  const merged: Fields = { ...old };
  for (const [name, value] of Object.entries(update)) merged[name] = mergeValue(name, old[name], value);
  return merged;
}

/** The local settings after an update that the user service accepted. */
export function mergeUserSettings(old: UserSettings, update: Partial<UserSettings>): UserSettings {
  return mergeFields(old, update) as UserSettings;
}
