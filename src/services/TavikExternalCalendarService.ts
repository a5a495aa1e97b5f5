import type { CalendarViewQuery } from './CalendarService';
import { ServiceBase } from './ServiceBase';
import { API_PATHS, type ODataPage } from './contract';
import { decodeAnswer, odataPageSchema } from './schemas';

/** The institutional calendars, one at a time, in the same shape as Graph calendar views. */
export class TavikExternalCalendarService extends ServiceBase {
  async getMyCalendarViewAsync({
    startDate,
    endDate,
    calendarId,
  }: CalendarViewQuery & { calendarId: string }): Promise<ODataPage<unknown>> {
    const answer = await this.tavikRequestAsync({
      path: API_PATHS.calendarView,
      query: { startDateTime: startDate, endDateTime: endDate, calendarId },
    });
    return decodeAnswer(`GET ${API_PATHS.calendarView}`, odataPageSchema, answer);
  }
}
