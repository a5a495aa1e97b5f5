/*
 * Answers Graph-style requests for the signed-in person's calendars, the events of one calendar in
 * a time range, and one event by id. Each handler starts from the calendars of the request's own
 * account, so an id belonging to someone else gets the same 404 as an unknown one. Both calendar
 * view routes share one helper, and events are rendered in the time zone the client prefers.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { perAccount } from '../demo/accounts';
import type { PersonalCalendar } from '../demo/personalCalendars';
import type { DomainFactory } from '../domain';
import { sendGraphError } from '../http/errors';
import { queryOf } from '../http/records';
import { accountOf } from '../identity/bearer';
import { eventsInRange, parseRange } from './calendarQuery';
import { GRAPH_EVENT_FIELDS, graphEvent, preferredTimeZone } from './eventView';
import { applySelect, selectOrRefuse, sendCollection } from './odata';

/**
 * Passed as the known fields of the calendar list; keep it in step with the keys built in the
 * /me/calendars handler.
 */
const CALENDAR_FIELDS = ['id', 'name', 'color', 'isDefaultCalendar', 'canEdit', 'owner'];

function notFound(reply: FastifyReply) {
  return sendGraphError(reply, 404, 'ErrorItemNotFound', 'The specified object was not found in the store.');
}

/** The zone a client asked for, echoed as Graph does; UTC when it asked for none. */
function answerZone(request: FastifyRequest, reply: FastifyReply): string {
  // Sets a header as well as returning the zone, so it has to run before the reply is sent.
  const zone = preferredTimeZone(request.headers.prefer);
  if (zone) reply.header('preference-applied', `outlook.timezone="${zone}"`);
  return zone ?? 'UTC';
}

/** The person's Outlook calendars: the list, calendar views and single events. */
export const calendarResource: DomainFactory = (ctx) => {
  // The slot gives a function, called again on each request, so that calendars rebuilt by a reset
  // are picked up; don't keep its result.
  const calendars = ctx.state.slot((data) => perAccount((id) => data.people[id].calendars));
  const calendarsOf = (request: FastifyRequest) => calendars()[accountOf(request).id];

  const calendarView = (
    request: FastifyRequest,
    reply: FastifyReply,
    calendar: PersonalCalendar | undefined,
  ) => {
    // Checks run in order: a missing calendar gives 404 before the range is read, and a bad range
    // gives 400 before the preference header is set.
    if (!calendar) return notFound(reply);
    const range = parseRange(queryOf(request));
    if (!range.ok) return sendGraphError(reply, 400, 'ErrorInvalidParameter', range.message);
    const zone = answerZone(request, reply);
    const events = eventsInRange(calendar.events, range.from, range.to).map((entry) =>
      graphEvent(entry, zone),
    );
    // The whole range is converted before this call, which gets the full list along with a page
    // size of 10.
    return sendCollection(request, reply, events, {
      known: GRAPH_EVENT_FIELDS,
      pageSize: 10,
      base: ctx.urls().graph,
    });
  };

  return {
    routes: (graph) => {
      graph.get('/me/calendars', async (request, reply) => {
        const { user } = accountOf(request);
        const list = calendarsOf(request).map((calendar) => ({
          id: calendar.id,
          name: calendar.name,
          color: calendar.color,
          isDefaultCalendar: calendar.isDefault,
          canEdit: true,
          owner: { name: user.displayName, address: user.mail },
        }));
        return sendCollection(request, reply, list, {
          known: CALENDAR_FIELDS,
          pageSize: 10,
          base: ctx.urls().graph,
        });
      });

      // With no default calendar, find gives undefined and the helper answers 404.
      graph.get('/me/calendarView', async (request, reply) =>
        calendarView(
          request,
          reply,
          calendarsOf(request).find((calendar) => calendar.isDefault),
        ),
      );
      graph.get<{ Params: { calendarId: string } }>(
        '/me/calendars/:calendarId/calendarView',
        async (request, reply) =>
          calendarView(
            request,
            reply,
            calendarsOf(request).find((calendar) => calendar.id === request.params.calendarId),
          ),
      );

      graph.get<{ Params: { eventId: string } }>('/me/events/:eventId', async (request, reply) => {
        // Searches all the person's calendars, since the address names no calendar; the first
        // match wins.
        const entry = calendarsOf(request)
          .flatMap((calendar) => calendar.events)
          .find((event) => event.id === request.params.eventId);
        if (!entry) return notFound(reply);
        const select = selectOrRefuse(reply, queryOf(request).$select, GRAPH_EVENT_FIELDS);
        // Returning the reply itself tells Fastify that the response is handled through it, so no
        // second body is sent.
        if (!select) return reply;
        return applySelect(graphEvent(entry, answerZone(request, reply)), select.fields);
      });
    },
  };
};
