import * as v from 'valibot';
import { decode, listOfValid, strictTrueSchema } from '../../core/decode';
import { requestJsonAsync, ServiceError } from '../../core/request';
import type { VexaEvent } from '../../services/contract';
import { environment, type EnvironmentRecord } from '../../core/environment';

export type VexaQuery = { from: string; to: string } | { id: string };

export const VEXA_EVENT_ID = /^\d{1,12}$/;

type VexaApiConfig = EnvironmentRecord['vexaApi'];

/**
 * Address of the student-services events: the endpoint takes its access token in the query
 * string, in this parameter order.
 */
export function vexaEventsUrl(query: VexaQuery, vexaApi: VexaApiConfig = environment.vexaApi): string {
  const base = `${vexaApi.uri}/events.php?type=events&authenticationToken=${encodeURIComponent(vexaApi.authenticationToken)}`;
  return 'id' in query
    ? `${base}&id=${encodeURIComponent(query.id)}`
    : `${base}&from=${encodeURIComponent(query.from)}&to=${encodeURIComponent(query.to)}`;
}

const text = (fallback: string) => v.fallback(v.string(), fallback);

/** The endpoint is outside the institution: an entry lacking what the screens read is left out. */
const vexaEventSchema = v.object({
  id: v.pipe(
    v.union([v.pipe(v.string(), v.regex(VEXA_EVENT_ID), v.transform(Number)), v.number()]),
    v.safeInteger(),
  ),
  titre: v.string(),
  datedebut: v.string(),
  datefin: v.fallback(v.optional(v.string()), undefined),
  local: text(''),
  nouveaux: strictTrueSchema,
  lien_inscription: v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value) => (typeof value === 'string' && value ? value : undefined)),
    ),
  ),
  description: text(''),
});

const vexaAnswerSchema = v.object({ response: listOfValid(vexaEventSchema) });

/** The events of an answer; one whose `response` is not a list is a failure, not an empty month. */
export function readVexaAnswer(answer: unknown): VexaEvent[] {
  const decoded = decode(vexaAnswerSchema, answer);
  if (!decoded) throw new ServiceError('GET events.php: the answer holds no list of events.', 200, undefined);
  // An event without an end ends when it starts.
  return decoded.response.map((event) => ({ ...event, datefin: event.datefin ?? event.datedebut }));
}

/**
 * Reads the events of a month, or the one event of an id. Fails on a non-2xx status, a body that
 * is not JSON, or an answer whose `response` is not a list: none of these is an empty month.
 */
export async function fetchVexaEventsAsync(
  query: VexaQuery,
  vexaApi: VexaApiConfig = environment.vexaApi,
): Promise<VexaEvent[]> {
  return readVexaAnswer(await requestJsonAsync<unknown>({ base: vexaEventsUrl(query, vexaApi), path: '' }));
}
