/*
 * Answers one route with the events of a single institutional calendar that fall within a
 * requested range. The range is checked before the calendar id, so a request with both wrong hears
 * about the range. The events found are then shaped as Graph events in the time zone named by the
 * Prefer header, or in campus time without one.
 */
import { API_PATHS } from '../contract/institution';
import { CAMPUS_TIME_ZONE } from '../dates';
import type { DomainFactory } from '../domain';
import { eventsInRange, parseRange } from '../graph/calendarQuery';
import { graphEvent, preferredTimeZone } from '../graph/eventView';
import { sendApiError } from '../http/errors';
import { queryOf } from '../http/records';

/** The institutional calendars (holidays and closures, student life), as Graph events. */
export const calendarsService: DomainFactory = (ctx) => {
  // The slot gives a function, and the handler calls it on each request instead of holding on to
  // one list.
  const calendars = ctx.state.slot((data) => data.institutionalCalendars);
  return {
    routes: (api) => {
      api.get(API_PATHS.calendarView, async (request, reply) => {
        const query = queryOf(request);
        const range = parseRange(query);
        if (!range.ok) return sendApiError(reply, 400, 'invalid_range', range.message);
        const { calendarId } = query;
        // The type test also refuses a parameter that did not arrive as one single text.
        if (typeof calendarId !== 'string' || calendarId === '') {
          return sendApiError(reply, 400, 'invalid_calendar', '"calendarId" is required.');
        }
        const calendar = calendars().find((candidate) => candidate.id === calendarId);
        if (!calendar)
          return sendApiError(reply, 404, 'calendar_not_found', `Unknown calendar "${calendarId}".`);
        // The campus service answers in campus local time unless asked otherwise.
        const zone = preferredTimeZone(request.headers.prefer) ?? CAMPUS_TIME_ZONE;
        return {
          value: eventsInRange(calendar.events, range.from, range.to).map((entry) => graphEvent(entry, zone)),
        };
      });
    },
  };
};
