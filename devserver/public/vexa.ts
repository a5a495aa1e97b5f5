/*
 * Answers event requests from the demo state, checking first the type, then the token, then either
 * an id or a period. A request that carries an id is answered by that id alone, and its "from" and
 * "to" are not read. Both ways return the bare event of each stored entry, not the entry itself.
 */
import { VEXA_PATH } from '../contract/public';
import { parseCampusDay } from '../dates';
import { overlaps } from '../demo/calendarEntry';
import type { DomainFactory } from '../domain';
import { sendApiError } from '../http/errors';
import { queryOf, textOf } from '../http/records';

/** The student-services events endpoint: a token in the query, no bearer. */
export const vexaDomain: DomainFactory = (ctx) => {
  const events = ctx.state.slot((data) => data.vexaEvents);
  return {
    routes: (app) => {
      app.get(VEXA_PATH, async (request, reply) => {
        const query = queryOf(request);
        if (query.type !== 'events')
          return sendApiError(reply, 400, 'invalid_type', 'The request type must be "events".');
        if (query.authenticationToken !== ctx.vexaToken) {
          return sendApiError(reply, 401, 'invalid_token', 'Missing or unknown authentication token.');
        }
        if (query.id !== undefined) {
          if (typeof query.id !== 'string' || !/^\d+$/.test(query.id)) {
            return sendApiError(reply, 400, 'invalid_id', '"id" must be a whole number.');
          }
          // Leading zeros fall away here, so "007" finds event 7. An id that matches nothing still
          // answers 200, with an empty list.
          const id = Number(query.id);
          return {
            response: events()
              .filter((stored) => stored.event.id === id)
              .map((stored) => stored.event),
          };
        }
        const from = parseCampusDay(textOf(query.from), 'YYYY-MM-DD');
        const to = parseCampusDay(textOf(query.to), 'YYYY-MM-DD');
        if (!from || !to) {
          return sendApiError(
            reply,
            400,
            'invalid_dates',
            '"from" and "to" must be days written YYYY-MM-DD.',
          );
        }
        // Equal days pass, since a "to" is refused when it is earlier than "from". September 2024
        // is asked for as from=2024-09-01 and to=2024-10-01.
        if (to.start < from.start)
          return sendApiError(reply, 400, 'invalid_dates', '"to" must not be before "from".');
        // "to" is the first day after the period, as the app asks for whole months.
        return {
          response: events()
            .filter((stored) => overlaps(stored, from.start, to.start))
            .map((stored) => stored.event),
        };
      });
    },
  };
};
