import * as v from 'valibot';
import { decode } from '../../core/decode';
import { isDigitsParam, isGraphIdParam } from '../../core/routeTable';

const detailParamsSchema = v.object({
  eventId: v.optional(v.unknown()),
  vexaEventId: v.optional(v.unknown()),
});

export type DetailTarget = { kind: 'graph'; id: string } | { kind: 'vexa'; id: string };

/**
 * The event a detail screen shows, from its route parameters (the calendar screen or a deep link),
 * by the same rules as the route's link parameters. A personal event wins over a VEXA one; a
 * parameter of the wrong form counts as absent.
 */
export function readDetailTarget(params: unknown): DetailTarget | null {
  const { eventId, vexaEventId } = decode(detailParamsSchema, params) ?? {};
  if (typeof eventId === 'string' && eventId.trim() && isGraphIdParam(eventId)) {
    return { kind: 'graph', id: eventId };
  }
  if (typeof vexaEventId === 'string' && isDigitsParam(vexaEventId)) return { kind: 'vexa', id: vexaEventId };
  return null;
}
