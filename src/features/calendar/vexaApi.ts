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

const isText = (value: unknown): value is string => typeof value === 'string';

/** The endpoint is outside the institution: an entry lacking what the screens read is left out. */
function readVexaEvent(raw: unknown): VexaEvent | undefined {
  if (!raw || typeof raw !== 'object') return undefined;
  const entry = raw as Record<string, unknown>;
  const id = typeof entry.id === 'string' && VEXA_EVENT_ID.test(entry.id) ? Number(entry.id) : entry.id;
  if (
    typeof id !== 'number' ||
    !Number.isSafeInteger(id) ||
    !isText(entry.titre) ||
    !isText(entry.datedebut)
  ) {
    return undefined;
  }
  return {
    id,
    titre: entry.titre,
    datedebut: entry.datedebut,
    datefin: isText(entry.datefin) ? entry.datefin : entry.datedebut,
    local: isText(entry.local) ? entry.local : '',
    nouveaux: entry.nouveaux === true,
    lien_inscription:
      isText(entry.lien_inscription) && entry.lien_inscription ? entry.lien_inscription : undefined,
    description: isText(entry.description) ? entry.description : '',
  };
}

/**
 * Reads the events of a month, or the one event of an id. Fails on a non-2xx status, a body that
 * is not JSON, or an answer whose `response` is not a list: none of these is an empty month.
 */
export async function fetchVexaEventsAsync(
  query: VexaQuery,
  vexaApi: VexaApiConfig = environment.vexaApi,
): Promise<VexaEvent[]> {
  const answer = await requestJsonAsync<unknown>({ base: vexaEventsUrl(query, vexaApi), path: '' });
  const list = (answer as { response?: unknown } | null)?.response;
  if (!Array.isArray(list)) {
    throw new ServiceError('GET events.php: the answer holds no list of events.', 200, undefined);
  }
  return list.map(readVexaEvent).filter((event): event is VexaEvent => event !== undefined);
}
