/*
 * Answers one route with the signed-in person's course meetings between two campus days. Both days
 * are parsed into a start and an end; the checks compare the starts, while the search runs from
 * the first day's start to the last day's end. Each stored meeting wraps the entry that is sent,
 * and the wrapper stays on the server.
 */
import { API_PATHS } from '../contract/institution';
import { parseCampusDay } from '../dates';
import { perAccount } from '../demo/accounts';
import { overlaps } from '../demo/calendarEntry';
import type { DomainFactory } from '../domain';
import { sendApiError } from '../http/errors';
import { queryOf, textOf } from '../http/records';
import { accountOf } from '../identity/bearer';

/** The longest course-schedule window one request may ask for. */
const MAX_SCHEDULE_DAYS = 400;

/** The student-records system's course schedule: the student's meetings; none for staff. */
export const ordavoService: DomainFactory = (ctx) => {
  const schedules = ctx.state.slot((data) => perAccount((id) => data.people[id].courseSchedule));
  return {
    routes: (api) => {
      api.get(API_PATHS.ordavoSchedule, async (request, reply) => {
        const { beginDate, endDate } = queryOf(request);
        const begin = parseCampusDay(textOf(beginDate), 'YYYYMMDD');
        const end = parseCampusDay(textOf(endDate), 'YYYYMMDD');
        // An absent day and an unreadable one end in the same 400.
        if (!begin || !end) {
          return sendApiError(
            reply,
            400,
            'invalid_dates',
            '"beginDate" and "endDate" must be days written YYYYMMDD.',
          );
        }
        // The same day given twice is allowed and asks for that one day.
        if (end.start < begin.start) {
          return sendApiError(reply, 400, 'invalid_dates', '"endDate" must not be before "beginDate".');
        }
        // The distance runs from start to start, so the last day's own length is not counted: one
        // day given twice measures 0.
        if (end.start - begin.start > MAX_SCHEDULE_DAYS * 86_400_000) {
          return sendApiError(
            reply,
            400,
            'invalid_dates',
            `The window may span at most ${MAX_SCHEDULE_DAYS} days.`,
          );
        }
        // Using the end of the last day keeps that day's meetings in. Filtering comes before the
        // mapping because the overlap test needs the stored meeting, not just its entry.
        return schedules()
          [accountOf(request).id].filter((meeting) => overlaps(meeting, begin.start, end.end))
          .map((meeting) => meeting.entry);
      });
    },
  };
};
