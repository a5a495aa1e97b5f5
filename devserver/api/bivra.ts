/*
 * Serves two read-only routes: the fixed list of libraries, and one library's schedule over a
 * window of days. The schedule handler checks the library id, then the dates, then the length of
 * the window and the open flag, and answers with the first failure it meets. Only a request that
 * passes them all reaches the demo schedule, which gets campus days and a closed week worked out
 * from the server's clock.
 */
import { API_PATHS } from '../contract/institution';
import { campusDay, parseQueryDateTime } from '../dates';
import { closedWeekStart, daysBetween, LIBRARIES, librarySchedule } from '../demo/libraries';
import type { DomainFactory } from '../domain';
import { sendApiError } from '../http/errors';
import { isRecord, queryOf, textOf } from '../http/records';

/** The longest window one schedule request may ask for. */
const MAX_SCHEDULE_DAYS = 62;

/** The libraries' service: the libraries and their opening hours, the same for everyone. */
export const bivraService: DomainFactory = (ctx) => ({
  routes: (api) => {
    api.get(API_PATHS.bivraLibraries, async () => LIBRARIES);
    api.get(API_PATHS.bivraSchedule, async (request, reply) => {
      // An absent id becomes an empty text, which the pattern below refuses with a 400.
      const libraryId = textOf(isRecord(request.params) ? request.params.libraryId : undefined) ?? '';
      // Digits alone keep out forms that Number would accept, such as "1e3" or "-1". Leading zeros
      // pass, so "007" looks up library 7.
      if (!/^\d{1,9}$/.test(libraryId)) {
        return sendApiError(reply, 400, 'invalid_library', 'The library id must be a number.');
      }
      const library = LIBRARIES.find((entry) => entry.id === Number(libraryId));
      if (!library) return sendApiError(reply, 404, 'library_not_found', `No library ${libraryId}.`);
      const { startDate, endDate, open } = queryOf(request);
      const start = parseQueryDateTime(textOf(startDate));
      const end = parseQueryDateTime(textOf(endDate));
      if (start === undefined || end === undefined) {
        return sendApiError(
          reply,
          400,
          'invalid_dates',
          '"startDate" and "endDate" must be ISO 8601 instants.',
        );
      }
      if (end < start) {
        return sendApiError(reply, 400, 'invalid_dates', '"endDate" must not be before "startDate".');
      }
      // Elapsed time is compared, not calendar days: 62 × 86,400,000 gives 5,356,800,000 ms, and a
      // window of exactly that length still passes.
      if (end - start > MAX_SCHEDULE_DAYS * 86_400_000) {
        return sendApiError(
          reply,
          400,
          'invalid_dates',
          `The window may span at most ${MAX_SCHEDULE_DAYS} days.`,
        );
      }
      // Leaving "open" out means false, while any other spelling, such as "1" or "TRUE", is
      // refused rather than read as false.
      const openText = textOf(open) ?? 'false';
      if (openText !== 'true' && openText !== 'false') {
        return sendApiError(reply, 400, 'invalid_open', '"open" must be true or false.');
      }
      // From here on only the campus day of each bound counts; its time of day is dropped.
      const days = daysBetween(campusDay(start).format('YYYY-MM-DD'), campusDay(end).format('YYYY-MM-DD'));
      return librarySchedule(library.id, days, closedWeekStart(ctx.clock()), openText === 'true');
    });
  },
});
