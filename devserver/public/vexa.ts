import type { FastifyInstance } from 'fastify';

import type { EmergencyRecord, VexaAnswer } from '../../src/auth/client/wire';
import type { ServerContext } from '../context';
import { parseCampusDay } from '../dates';
import { overlaps } from '../demo/calendarEntry';
import { sendError } from '../http/errors';

type Query = Record<string, unknown>;

export const EMERGENCY_PATH = '/public/urgence-tavik.json';
export const VEXA_PATH = '/public/vexa/montavik/events.php';

export function emergencyRecord(nowMs: number): EmergencyRecord {
  return {
    title: 'Tempête hivernale : fermeture de tous les campus aujourd’hui',
    url: 'https://urgence.tavik.example/communiques/tempete-hivernale',
    timestamp: Math.floor(nowMs / 1000),
  };
}

export function registerPublicRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get(EMERGENCY_PATH, async (_request, reply) =>
    reply.header('cache-control', 'no-cache').send(ctx.data().emergency),
  );

  app.get(VEXA_PATH, async (request, reply): Promise<VexaAnswer | unknown> => {
    const query = request.query as Query;
    if (query.type !== 'events')
      return sendError(reply, 400, 'invalid_type', 'The request type must be "events".');
    if (query.authenticationToken !== ctx.vexaToken) {
      return sendError(reply, 401, 'invalid_token', 'Missing or unknown authentication token.');
    }
    const events = ctx.data().vexaEvents;
    if (query.id !== undefined) {
      if (typeof query.id !== 'string' || !/^\d+$/.test(query.id)) {
        return sendError(reply, 400, 'invalid_id', '"id" must be a whole number.');
      }
      const id = Number(query.id);
      return { response: events.filter((stored) => stored.event.id === id).map((stored) => stored.event) };
    }
    const from = parseCampusDay(typeof query.from === 'string' ? query.from : undefined, 'YYYY-MM-DD');
    const to = parseCampusDay(typeof query.to === 'string' ? query.to : undefined, 'YYYY-MM-DD');
    if (!from || !to)
      return sendError(reply, 400, 'invalid_dates', '"from" and "to" must be days written YYYY-MM-DD.');
    if (to.start < from.start)
      return sendError(reply, 400, 'invalid_dates', '"to" must not be before "from".');
    // "to" is the first day after the period, as the app asks for whole months.
    return {
      response: events
        .filter((stored) => overlaps(stored, from.start, to.start))
        .map((stored) => stored.event),
    };
  });
}
