import * as v from 'valibot';
import type { EmergencyRecord } from '../services/contract';
import { decode } from '../core/decode';
import { DATETIME_FORMAT_TIME } from '../core/constants';
import { dayjs } from '../core/dates';
import { environment } from '../core/environment';

export type { EmergencyRecord } from '../services/contract';

export const EMERGENCY_REFRESH_MS = 600000;

/** 2000-01-01 and 2100-01-01, in seconds. */
const PLAUSIBLE_FROM_S = 946684800;
const PLAUSIBLE_UNTIL_S = 4102444800;

const emergencyRecordSchema = v.object({
  title: v.pipe(
    v.string(),
    v.check((title) => title.trim() !== ''),
  ),
  url: v.string(),
  // Seconds since 1970 of a plausible moment: milliseconds or a negative number show no banner.
  timestamp: v.pipe(v.number(), v.finite(), v.minValue(PLAUSIBLE_FROM_S), v.maxValue(PLAUSIBLE_UNTIL_S)),
});

/**
 * The emergency under way, if any. The document comes from outside: a list means no emergency,
 * and anything that is not a complete record with a readable time shows nothing rather than a
 * broken banner.
 */
export function readEmergencyDocument(document: unknown): EmergencyRecord | undefined {
  return decode(emergencyRecordSchema, document);
}

/** Day and month ("14 NOV.") and time ("17:13") of the communication, in the phone's time zone by default. */
export function emergencyDateLines(timestamp: number, timeZone?: string): { day: string; time: string } {
  const instant = dayjs.unix(timestamp);
  const date = (timeZone ? instant.tz(timeZone) : instant).locale('fr-ca');
  return { day: date.format('DD MMM').toUpperCase(), time: date.format(DATETIME_FORMAT_TIME) };
}

type FetchJson = (uri: string) => Promise<unknown>;

async function fetchJson(uri: string): Promise<unknown> {
  const answer = await fetch(uri, { headers: { Accept: 'application/json' }, cache: 'no-store' });
  if (!answer.ok) throw new Error(`Emergency document answered ${answer.status}.`);
  return answer.json();
}

/** Never fails: no address, no network or an unreadable document all mean no banner. */
export async function getUrgentCommunicationsAsync(
  uri: string = environment.UrgentCommunicationsUri,
  load: FetchJson = fetchJson,
): Promise<EmergencyRecord | undefined> {
  if (!uri) return undefined;
  try {
    return readEmergencyDocument(await load(uri));
  } catch {
    return undefined;
  }
}
