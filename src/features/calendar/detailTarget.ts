import { VEXA_EVENT_ID } from './vexaApi';

export type DetailTarget = { kind: 'graph'; id: string } | { kind: 'vexa'; id: string };

// Graph ids are long Base64 texts; anything far longer is not one.
const GRAPH_ID_MAX_LENGTH = 1024;

/**
 * The event a detail screen shows, from its route parameters (the calendar screen or a deep link).
 * A personal event wins over a VEXA one; a parameter of the wrong form counts as absent.
 */
export function readDetailTarget(params: unknown): DetailTarget | null {
  const { eventId, vexaEventId } = (params && typeof params === 'object' ? params : {}) as Record<
    string,
    unknown
  >;
  if (typeof eventId === 'string' && eventId.trim() && eventId.length <= GRAPH_ID_MAX_LENGTH) {
    return { kind: 'graph', id: eventId };
  }
  if (typeof vexaEventId === 'string' && VEXA_EVENT_ID.test(vexaEventId))
    return { kind: 'vexa', id: vexaEventId };
  return null;
}
